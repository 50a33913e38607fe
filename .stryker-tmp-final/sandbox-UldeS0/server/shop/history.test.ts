// @ts-nocheck
import { describe, expect, it, onTestFinished } from 'vitest';
import { runAdmin } from '../cli/admin';
import {
  attempt,
  build,
  type CallOptions,
  jneReg,
  listen,
  onFile,
  ownAddressForm,
  type TestForm,
} from '../test-helper';
import { amountOf } from './operations/history';

/**
 * The helpers below take the shop as a parameter because the tests build their own: checkouts,
 * reports and payments made by one must not show up in the lists of another.
 */
type Shop = Awaited<ReturnType<typeof build>>;
type Json = Record<string, unknown>;

/**
 * Gives only the parsed body of the reply. The options can name the member a request comes from,
 * which checkout uses for an operation whose fields carry no customer_id.
 */
const json = async (shop: Shop, op: string, fields: TestForm, options?: CallOptions) =>
  (await shop.call(op, fields, options)).json as Json;
/**
 * Runs the admin command in this process on the shop's own repositories, so that the next request
 * sees what it marked paid or shipped.
 */
const admin = (shop: Shop, ...args: string[]) => runAdmin(args, async () => shop.repos);

/**
 * Reads the expected ids straight from the table, highest id first, which is the order the lists
 * must have, and as text, as replies carry them. The condition is pasted into the statement, so
 * pass only constants; values go in as parameters.
 */
const ids = (shop: Shop, sql: string, ...params: string[]) =>
  (
    shop.db.prepare(`SELECT id FROM shipment WHERE ${sql} ORDER BY id DESC`).all(...params) as {
      id: number;
    }[]
  ).map((r) => String(r.id));
/**
 * Counts the reports of all members, so a refused report that was stored under the wrong member
 * would be noticed too.
 */
const reports = (shop: Shop) =>
  (shop.db.prepare('SELECT COUNT(*) AS n FROM payment_confirmation').get() as { n: number }).n;

/** Rina (VD0003) checks out the ready stock of her basket by JNE REG to a recipient of her own. */
async function checkout(shop: Shop, recipient: string) {
  const info = await json(shop, 'get_customer_info', { customer_id: 'VD0003' });
  const basket = (await json(shop, 'list_order', { customer_id: 'VD0003', prod_id: '' })).order as Json[];
  // The ids of all order lines for ready stock, whoever they belong to. Filtering the member's
  // basket with them keeps PO lines out of this checkout.
  const ready = new Set(
    shop.db
      .prepare<[], number>(
        `SELECT i.id FROM order_item i JOIN product p ON p.id = i.product_id JOIN category c ON c.id = p.category_id
         WHERE c.tipe = 'Ready Stock'`,
      )
      .pluck()
      .all()
      .map(String),
  );
  // The operation takes the chosen lines as one text field in list form, for example [12,15].
  const list = `[${basket
    .map((l) => String(l.order_item_id))
    .filter((id) => ready.has(id))
    .join(',')}]`;
  // This must come before the tariff is asked for, since the fee depends on the total weight of
  // the chosen lines, and it also gives the amounts that the shipment is expected to show later.
  const items = await json(shop, 'get_list_order_item', { order_item: list }, { as: 'VD0003' });
  const tariff = await jneReg(shop, String(info.kecamatan_id), items.total_weight);
  const { fee } = tariff;
  // The sender and recipient are set after the spread, so they win over whatever the address form
  // fills in.
  const reply = await json(shop, 'process_dropship', {
    ...ownAddressForm('VD0003', info, items, tariff),
    from: 'Toko Rina',
    to: recipient,
  });
  // Checked here, so that a failed checkout shows as such and not as a missing order in a later
  // step.
  expect(reply.status).toBe('Success');
  // The amount is turned into a number before the fee is added, since joining texts would be
  // wrong: 150000 and a fee of 18000 must give "168000".
  const total = String(Number(items.total_amount) + fee);
  return { orderId: String(reply.order_id), info, items: items.order as Json[], fee, total };
}

const orders = (shop: Shop, customerId: string, payment: string, page = '1') =>
  json(shop, 'get_data_order', { customer_id: customerId, page, order_payment: payment });
const detail = (shop: Shop, customerId: string, orderId: string) =>
  json(shop, 'get_data_order_detail', { order_id: orderId, customer_id: customerId });
/**
 * Gives undefined, not an empty list, when the reply has no list, as when nothing is unpaid.
 */
const unpaid = async (shop: Shop, customerId: string) =>
  ((await json(shop, 'get_data_order_unpaid', { customer_id: customerId })).list as Json[] | undefined)?.map(
    (o) => o.order_id,
  );

/**
 * A report that passes every check, so that a test can spoil one field at a time. The amount is
 * typed with a currency sign and dots, and the account spans two lines, as a member might enter
 * them.
 */
const PAYMENT = {
  nama: 'Rina Kusuma',
  bank: 'BCA',
  payment_methode_id: '2',
  jumlah: 'Rp 150.000',
  rekening: '0987654321\na.n. Rina Kusuma',
};
/** The form's fields in the order the app sends them. */
const confirm = (shop: Shop, customerId: string, orderId: string, fields: TestForm = {}) =>
  json(shop, 'confirm_payment', { order_id: orderId, ...PAYMENT, customer_id: customerId, ...fields });

describe('order history over the shipments checkout made', () => {
  // One shipment is followed through its states: unpaid, reported, paid, shipped. Each step needs
  // the one before, so the order of the calls matters.
  it('lists a new shipment first as unpaid, opens it whole, and as paid with its tracking number once shipped', async () => {
    const shop = await build();
    // The recipient holds an ampersand and angle brackets on purpose, to show below that they
    // arrive escaped.
    const { orderId, info, items, fee, total } = await checkout(shop, 'Bu Rina & <Putri>');
    expect(((await orders(shop, 'VD0003', 'Unpaid')).list as Json[])[0]).toEqual({
      order_id: orderId,
      total,
    });

    const opened = await detail(shop, 'VD0003', orderId);
    // The whole reply is compared, so a field added or dropped fails the test. The variant text
    // joins name and quantity, such as "Maroon x 2", and amounts are the ones quoted before
    // checkout.
    expect(opened).toEqual({
      status: 'Success',
      order_id: orderId,
      order_datetime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      order_status: 'Ready Stock',
      order_payment: 'Belum Lunas',
      shipping_from: 'Toko Rina',
      // Member-typed text arrives escaped: the app renders it as markup.
      shipping_to: `Bu Rina &amp; &lt;Putri&gt;<br>${info.address}<br>Telp. ${info.phone}<br>Kode Pos ${info.postcode}`,
      provinsi: info.prov,
      kota: info.kota,
      kecamatan: info.kecamatan,
      shipping_status: 'Belum Dikirim - JNE REG',
      resi: '',
      orders_item: items.map((i) => ({
        name_item: i.prod_name,
        variant_name: `${i.variant} x ${i.qty}`,
        subtotal: i.subtotal,
      })),
      shipping_fee: String(fee),
      total,
    });

    expect(await unpaid(shop, 'VD0003')).toContain(orderId);
    expect(await confirm(shop, 'VD0003', orderId)).toEqual({ status: 'Success' });
    // A report alone does not make the shipment paid. Only the wording changes, to say that the
    // payment is being checked.
    expect((await detail(shop, 'VD0003', orderId)).order_payment).toBe(
      'Belum Lunas (pembayaran sedang dicek)',
    );
    // Reported, it stays on the form until the shop has the money, so the report can be put right.
    expect(await unpaid(shop, 'VD0003')).toContain(orderId);

    // Shipping is refused with exit code 1 while the shipment is unpaid, even though a payment has
    // been reported. The same command succeeds once the shop has marked it paid.
    expect((await admin(shop, 'ship', orderId, 'JNE0012345')).code).toBe(1);
    expect((await admin(shop, 'paid', orderId)).code).toBe(0);
    expect(await unpaid(shop, 'VD0003')).not.toContain(orderId);
    expect((await admin(shop, 'ship', orderId, 'JNE0012345')).code).toBe(0);
    expect(((await orders(shop, 'VD0003', 'Unpaid')).list as Json[]).map((o) => o.order_id)).not.toContain(
      orderId,
    );
    // Being the newest shipment, it now leads the paid list with the same total as before.
    expect(((await orders(shop, 'VD0003', 'Paid')).list as Json[])[0]).toEqual({ order_id: orderId, total });
    expect(await detail(shop, 'VD0003', orderId)).toMatchObject({
      order_payment: 'Lunas',
      shipping_status: 'Dikirim - JNE REG',
      resi: 'JNE0012345',
    });
  });

  it('escapes a tariff name kept with markup when it shows it in the shipping state', async () => {
    const shop = await build();
    // The ids come newest first, so this takes Rina's latest shipment.
    const [id] = ids(shop, "customer_id = 'VD0003'");
    // Stored by a checkout before tariffs were checked; the app renders the state as markup.
    shop.db.prepare("UPDATE shipment SET service = 'REG <b>tarif</b>' WHERE id = ?").run(id);
    expect((await detail(shop, 'VD0003', id!)).shipping_status).toBe(
      'Belum Dikirim - JNE REG &lt;b&gt;tarif&lt;/b&gt;',
    );
  });

  it('pages ten to a page, newest first, each page in its payment state and only the member’s', async () => {
    const shop = await build();
    const paid = ids(shop, "customer_id = 'VD0001' AND payment = 'Paid'");
    // With ten or fewer paid shipments there would be no second page, and the test would say
    // nothing about the step from one page to the next.
    expect(paid.length).toBeGreaterThan(10);
    const pages = await Promise.all(['1', '2'].map((page) => orders(shop, 'VD0001', 'Paid', page)));
    const listed = pages.flatMap((p) => (p.list as Json[]).map((o) => o.order_id));
    expect((pages[0]!.list as Json[]).length).toBe(10);
    // Comparing the joined pages with the table's order proves that no shipment is skipped,
    // repeated or out of place where the pages meet.
    expect(listed).toEqual(paid);
    const unpaidIds = ((await orders(shop, 'VD0001', 'Unpaid')).list as Json[]).map((o) =>
      String(o.order_id),
    );
    expect(unpaidIds).toEqual(ids(shop, "customer_id = 'VD0001' AND payment = 'Unpaid'"));
    expect(unpaidIds.some((id) => paid.includes(id))).toBe(false);
    // The query names no payment state because all of Rina's shipments are unpaid in a newly built
    // shop.
    expect(((await orders(shop, 'VD0003', 'Unpaid')).list as Json[]).map((o) => o.order_id)).toEqual(
      ids(shop, "customer_id = 'VD0003'"),
    );
  });

  // A whole number outside the range, such as 0 or 3, is "Not_found"; a page or payment state that
  // cannot be read is "Failed". A null leaves the field out.
  it.each([
    ['a page past the last', { page: '3' }, 'Not_found'],
    ['page 0, where Prev on the first page leads', { page: '0' }, 'Not_found'],
    ['a page that is no number', { page: 'dua' }, 'Failed'],
    ['a page beyond any number', { page: '9'.repeat(30) }, 'Failed'],
    ['no page', { page: null }, 'Failed'],
    ['a payment state in other words', { order_payment: 'Lunas' }, 'Failed'],
    ['no payment state', { order_payment: null }, 'Failed'],
  ])('answers %s with "%s" and an error text, without a list', async (_, change, status) => {
    const shop = await build();
    const reply = await json(shop, 'get_data_order', {
      customer_id: 'VD0001',
      page: '1',
      order_payment: 'Paid',
      ...change,
    });
    expect(reply).toEqual({ status, error: expect.any(String) });
  });

  // The ids are functions of the shop because they are known only once it is built. Another
  // member's order gets the same answer as an unknown one, so the reply does not tell whether the
  // id exists.
  it.each([
    ["another member's order", (s: Shop) => ids(s, "customer_id = 'VD0003'")[0]!],
    ['an unknown order', () => '99999'],
    ['no order id', () => ''],
    ['an order id with a "#"', (s: Shop) => `#${ids(s, "customer_id = 'VD0001'")[0]}`],
  ])('refuses the detail of %s without any item list', async (_, orderId) => {
    const shop = await build();
    expect(await detail(shop, 'VD0001', orderId(shop))).toEqual({
      status: 'Failed',
      error: 'Pesanan tidak ditemukan',
    });
  });
});

describe('payment confirmation', () => {
  it('offers the shop’s methods in its order and every unpaid order, reported or not', async () => {
    const shop = await build();
    expect(await json(shop, 'get_payment_methode', { customer_id: 'VD0001' })).toEqual({
      status: 'Success',
      list: [
        { id: '1', name: 'Transfer ATM' },
        { id: '2', name: 'Internet Banking' },
        { id: '3', name: 'Mobile Banking' },
        { id: '4', name: 'Setor Tunai' },
      ],
    });
    const open = ids(shop, "customer_id = 'VD0001' AND payment = 'Unpaid'");
    // One reported, one not.
    expect(open).toHaveLength(2);
    // The expected totals come from the detail of each order, so the unpaid list and the detail
    // must agree on the amount.
    const totals = await Promise.all(open.map(async (id) => (await detail(shop, 'VD0001', id)).total));
    const listed = { status: 'Success', list: open.map((id, i) => ({ order_id: id, total: totals[i] })) };
    expect(await json(shop, 'get_data_order_unpaid', { customer_id: 'VD0001' })).toEqual(listed);
    expect(await confirm(shop, 'VD0001', open[0]!)).toEqual({ status: 'Success' });
    // Reporting one of the two changes neither the members of the list nor their order.
    expect(await json(shop, 'get_data_order_unpaid', { customer_id: 'VD0001' })).toEqual(listed);
    // Only when the shop has marked both paid does the list run empty, and the reply then has an
    // error text in place of the list.
    for (const id of open) expect((await admin(shop, 'paid', id)).code).toBe(0);
    expect(await json(shop, 'get_data_order_unpaid', { customer_id: 'VD0001' })).toEqual({
      status: 'Not_found',
      error: 'Tidak ada pesanan belum lunas',
    });
  });

  it('replaces a report with the next one until the shop marks the shipment paid', async () => {
    const shop = await build();
    const { orderId, total } = await checkout(shop, 'Dewi');
    // Reads every row for the shipment, so a second report stored beside the first would show up.
    const report = () =>
      shop.db
        .prepare('SELECT nama, jumlah, amount FROM payment_confirmation WHERE shipment_id = ?')
        .all(orderId);
    // A wrong amount is accepted from the member; it is the shop's order listing that points out
    // the difference.
    expect(await confirm(shop, 'VD0003', orderId, { jumlah: 'Rp 1' })).toEqual({ status: 'Success' });
    // The blank after the number keeps order 12 from matching the line of order 123.
    const line = async () =>
      (await admin(shop, 'orders', 'VD0003')).text.split('\n').find((l) => l.startsWith(`#${orderId} `));
    expect(await line()).toContain(`unpaid, payment reported Rp.1, DIFFERS from the total`);
    expect(await confirm(shop, 'VD0003', orderId, { nama: 'Rina K.', jumlah: total })).toEqual({
      status: 'Success',
    });
    expect(report()).toEqual([{ nama: 'Rina K.', jumlah: total, amount: total }]);
    // The semicolon straight after "reported" shows that the note about a differing amount is
    // gone.
    expect(await line()).toContain('unpaid, payment reported;');
    await admin(shop, 'paid', orderId);
    // Once paid, a further report is refused and the last accepted one stays as it was, which the
    // check below confirms.
    expect(await confirm(shop, 'VD0003', orderId, { jumlah: 'Rp 2' })).toEqual({
      status: 'Failed',
      error: 'Pembayaran pesanan ini sudah dikonfirmasi',
    });
    expect(report()).toEqual([{ nama: 'Rina K.', jumlah: total, amount: total }]);
  });

  it('stores the report as typed, with the amount it reads', async () => {
    const shop = await build();
    const [orderId] = ids(shop, "customer_id = 'VD0003'");
    // The amount is kept twice, as typed and as read: dots group the thousands and the comma
    // starts the decimals, so "Rp 150.000,50" is read as "150000.50". The blanks around the name
    // are stored too.
    await confirm(shop, 'VD0003', orderId!, { nama: ' Rina K. ', jumlah: 'Rp 150.000,50' });
    expect(
      shop.db
        .prepare(
          'SELECT customer_id, nama, bank, payment_method_id, jumlah, amount, rekening FROM payment_confirmation WHERE shipment_id = ?',
        )
        .get(orderId),
    ).toEqual({
      customer_id: 'VD0003',
      nama: ' Rina K. ',
      bank: 'BCA',
      payment_method_id: 2,
      jumlah: 'Rp 150.000,50',
      amount: '150000.50',
      rekening: '0987654321\na.n. Rina Kusuma',
    });
  });

  // An order of Sari (VD0001) that is unpaid and has no report yet, so a refusal can come only
  // from the field a test has spoiled.
  const sariOpen = (s: Shop) =>
    ids(
      s,
      "customer_id = 'VD0001' AND payment = 'Unpaid' AND id NOT IN (SELECT shipment_id FROM payment_confirmation)",
    )[0]!;
  // All her unpaid orders, reported or not, which is what the payment form must offer.
  const sariUnpaid = (s: Shop) => ids(s, "customer_id = 'VD0001' AND payment = 'Unpaid'");
  // Each row holds a title, the change that spoils a valid report and the exact error expected.
  // The changes take the shop because some of them look up an order id in it.
  const refusals: [string, (s: Shop) => TestForm, string][] = [
    ['no order chosen', () => ({ order_id: '' }), "Data 'Nomor Pesanan' belum diisi"],
    ['an order id that is no number', () => ({ order_id: 'satu' }), 'Pesanan tidak ditemukan'],
    ['an unknown order', () => ({ order_id: '99999' }), 'Pesanan tidak ditemukan'],
    [
      "another member's order",
      (s) => ({ order_id: ids(s, "customer_id = 'VD0003'")[0]! }),
      'Pesanan tidak ditemukan',
    ],
    [
      'a paid order with a report',
      (s) => ({
        order_id: ids(
          s,
          "customer_id = 'VD0001' AND payment = 'Paid' AND id IN (SELECT shipment_id FROM payment_confirmation)",
        )[0]!,
      }),
      'Pembayaran pesanan ini sudah dikonfirmasi',
    ],
    ['no name', () => ({ nama: '' }), "Data 'Nama' belum diisi"],
    ['a name of blanks', () => ({ nama: '   ' }), "Data 'Nama' belum diisi"],
    ['a name left out', () => ({ nama: null }), "Data 'Nama' belum diisi"],
    ['no bank', () => ({ bank: '' }), "Data 'Bank' belum diisi"],
    ['no amount', () => ({ jumlah: '' }), "Data 'Jumlah' belum diisi"],
    ['an amount in words', () => ({ jumlah: 'seratus ribu' }), 'Jumlah transfer tidak valid'],
    ['an amount of nothing', () => ({ jumlah: '0' }), 'Jumlah transfer tidak valid'],
    ['no account', () => ({ rekening: '' }), "Data 'Rekening' belum diisi"],
    ['no method', () => ({ payment_methode_id: '' }), "Data 'Metode' belum diisi"],
    ['an unknown method', () => ({ payment_methode_id: '99' }), 'Metode pembayaran tidak ditemukan'],
    ['a method by name', () => ({ payment_methode_id: 'Transfer ATM' }), 'Metode pembayaran tidak ditemukan'],
  ];

  it.each(refusals)('refuses %s with "Failed" and stores nothing', async (_, change, error) => {
    const shop = await build();
    const before = reports(shop);
    expect(await confirm(shop, 'VD0001', sariOpen(shop), change(shop))).toEqual({ status: 'Failed', error });
    expect(reports(shop)).toBe(before);
    // A refused report must also leave the order on the form, so that the member can try again.
    expect(await unpaid(shop, 'VD0001')).toEqual(sariUnpaid(shop));
  });

  it('checks the order first, then the fields in the order the form does', async () => {
    const shop = await build();
    const empty = { nama: '', bank: '', jumlah: '', rekening: '', payment_methode_id: '' };
    // Everything is wrong in this request, and the order is what gets named. With a valid order
    // the name comes next, and with name and bank filled in the amount does.
    expect((await confirm(shop, 'VD0001', '99999', empty)).error).toBe('Pesanan tidak ditemukan');
    expect((await confirm(shop, 'VD0001', sariOpen(shop), empty)).error).toBe("Data 'Nama' belum diisi");
    expect((await confirm(shop, 'VD0001', sariOpen(shop), { ...empty, nama: 'A', bank: 'B' })).error).toBe(
      "Data 'Jumlah' belum diisi",
    );
  });

  // Two connections are open on one database file. The second tries to write while the first is
  // deciding, and must find the file locked.
  it('decides a report on a shipment that another connection cannot report meanwhile', async () => {
    const file = await onFile();
    onTestFinished(() => file.close());
    const open = String(
      file.db
        .prepare(
          "SELECT id FROM shipment s WHERE customer_id = 'VD0001' AND payment = 'Unpaid' AND NOT EXISTS (SELECT 1 FROM payment_confirmation c WHERE c.shipment_id = s.id)",
        )
        .pluck()
        .get(),
    );
    let meanwhile = '';
    // The callback runs between reading the shipment and storing the report. The other
    // connection's insert is tried at that very point, where without a lock it could slip in.
    const result = file.repos.history.confirm('VD0001', Number(open), (s) => {
      meanwhile = attempt(() =>
        file.other
          .prepare(
            "INSERT INTO payment_confirmation (shipment_id, customer_id, nama, bank, payment_method_id, jumlah, amount, rekening, created_at) VALUES (?, 'VD0001', 'Lain', 'BCA', 1, '1', '1', '1', 'x')",
          )
          .run(open),
      );
      return {
        nama: 'Sari',
        bank: 'BCA',
        payment_method_id: 1,
        jumlah: s!.total,
        amount: s!.total,
        rekening: '1',
      };
    });
    // The busy error proves that the write lock was taken before the decision, not just at the
    // insert.
    expect(meanwhile).toBe('SQLITE_BUSY');
    expect(result).toEqual({ stored: true });
    expect(
      file.db.prepare('SELECT nama FROM payment_confirmation WHERE shipment_id = ?').pluck().all(open),
    ).toEqual(['Sari']);
  });

  it('keeps one report when the same order is sent three times at once, each on a connection of its own', async () => {
    // This shop listens for real requests, so that the three posts travel on separate connections.
    const shop = await listen();
    onTestFinished(() => shop.close());
    const before = reports(shop);
    const form = { order_id: sariOpen(shop), ...PAYMENT, customer_id: 'VD0001' };
    const replies = (await Promise.all([1, 2, 3].map(() => shop.post('confirm_payment', form)))).map(
      (r) => r.json,
    );
    // None of the three is refused, because a later report replaces the earlier one while the
    // order is unpaid; the count below therefore rises by one, not three.
    expect(replies).toEqual([{ status: 'Success' }, { status: 'Success' }, { status: 'Success' }]);
    expect(reports(shop)).toBe(before + 1);
  });

  // Amounts are read into whole hundredths, which avoids fractions. A separator before three
  // digits groups thousands, so "150.000" is 15,000,000 hundredths, while one before two digits
  // starts the decimals, so "150.50" is 15,050. Groups of another length, exponents, negative
  // amounts, zero and a number that is too large give undefined.
  it.each([
    ['150000', 15_000_000],
    ['150.000', 15_000_000],
    ['Rp 150.000,50', 15_000_050],
    ['Rp.1.250.000', 125_000_000],
    ['150,000.5', 15_000_050],
    ['150.50', 15_050],
    [' 75000 ', 7_500_000],
    ['', undefined],
    ['0', undefined],
    ['-5000', undefined],
    ['150.0000', undefined],
    ['1.50.000', undefined],
    ['1e6', undefined],
    ['9999999999999', undefined],
  ])('reads the amount %j as %j hundredths', (text, cents) => {
    expect(amountOf(text)).toBe(cents);
  });
});
