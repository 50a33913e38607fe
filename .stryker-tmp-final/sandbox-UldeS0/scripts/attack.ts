// @ts-nocheck
// A stranger's attack on the demo shop server: what a member's copy of the app, its token and a
// terminal let anyone try. Prints its figures; exits with 1 when a check fails.
//
//   npx tsx scripts/attack.ts               a fresh demo server of its own, with the real limits
//   BASE_URL=http://host:port npx tsx scripts/attack.ts    a running server (no crash run)
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { configFromEnv, DEMO_PASSWORD, DEMO_TOKEN } from '../server/config';
import { jakartaTime } from '../server/db/time';
import { serve, startDemoServer, stopOnSignals } from '../server/demo';
import { regions } from '../server/rates/regions';
import { SHOP_OPERATIONS } from '../server/shop/registry';
import { formBody, isFailureShape, isReadable, ownAddressForm } from '../server/test-helper';

type Json = Record<string, unknown>;
interface Reply {
  code: number;
  json: unknown;
  ms: number;
  /** The body as it came, and the headers but the date. */
  raw?: string;
}

const TIMEOUT = 35_000;

/** One request on a connection of its own; a hang past the timeout answers code 0. */
function send(
  base: string,
  method: string,
  path: string,
  body = '',
  headers: Record<string, string> = {},
  from?: string,
): Promise<Reply> {
  const url = new URL(path, base);
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path: `${url.pathname}${url.search}`,
        agent: false,
        timeout: TIMEOUT,
        localAddress: from,
        headers: { 'content-length': Buffer.byteLength(body), ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = text;
          }
          const head = Object.entries(res.headers)
            .filter(([name]) => name !== 'date')
            .map(([name, value]) => `${name}: ${value}`)
            .sort();
          const raw = `${res.statusCode}\n${head.join('\n')}\n\n${text}`;
          resolve({ code: res.statusCode ?? 0, json, ms: performance.now() - started, raw });
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve({ code: 0, json: undefined, ms: performance.now() - started }));
    req.end(body);
  });
}

/** The shop's operations as a client sends them; `from` is the loopback address it sends from. */
function shopOf(base: string, token: string, from?: string) {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  return {
    async op(operation: string, fields: Record<string, string | string[]>, key?: string) {
      const headers: Record<string, string> = key ? { ...form, 'x-member-key': key } : form;
      const body = formBody({ token, ...fields });
      const reply = await send(base, 'POST', `mobile/_api_/android/${operation}`, body, headers, from);
      return { ...reply, json: reply.json as Json };
    },
    rates: (operation: string, pairs: Record<string, string>) =>
      send(
        base,
        'GET',
        `ongkir/development/api/${operation}?${new URLSearchParams({ token, domain: 'x', ...pairs })}`,
      ),
  };
}

const results: { check: string; ok: boolean; figures: string }[] = [];
function report(check: string, ok: boolean, figures: string) {
  results.push({ check, ok, figures });
  console.log(`${ok ? 'ok  ' : 'FAIL'}  ${check}: ${figures}`);
}

/** Writes a request head and then a body a byte a second; gives the seconds until the server hangs up. */
function slowBody(base: string): Promise<number> {
  const url = new URL(base);
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = connect(Number(url.port), url.hostname);
    socket.write(
      'POST /mobile/_api_/android/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\n',
    );
    const drip = setInterval(() => socket.writable && socket.write('a'), 1000);
    socket.on('data', () => undefined);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      resolve((performance.now() - started) / 1000);
    });
    // Past this the server did not cut it at all.
    setTimeout(() => socket.destroy(), 90_000).unref();
  });
}

/** Raw bytes on a socket; the reply's status code and body. */
function raw(base: string, bytes: string): Promise<{ code: number; json: unknown }> {
  const url = new URL(base);
  return new Promise((resolve) => {
    const socket = connect(Number(url.port), url.hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const [head = '', body = ''] = Buffer.concat(chunks).toString('latin1').split('\r\n\r\n');
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch {
        json = body;
      }
      resolve({ code: Number(head.split(' ')[1]), json });
    });
    socket.end(bytes);
  });
}

async function login(shop: ReturnType<typeof shopOf>, id: string, password: string) {
  const { json } = await shop.op('login', { customer_id: id, password });
  if (json.status !== 'Success') throw new Error(`login ${id}: ${JSON.stringify(json)}`);
  return String(json.member_key);
}

/** A product of the ready stock with a variant that has pieces left and, if asked, a sold-out one. */
async function stockedProduct(shop: ReturnType<typeof shopOf>, key: string, soldOut: boolean) {
  const member = { customer_id: 'VD0001' };
  const cats = (
    await shop.op('get_list_product_category', { ...member, tipe: 'Ready Stock', page: '1' }, key)
  ).json;
  for (const c of (cats.category as { id: string }[]) ?? []) {
    for (let page = 1; page < 4; page++) {
      const list = await shop.op(
        'get_list_product',
        { ...member, tipe: 'Ready Stock', category: c.id, page: String(page) },
        key,
      );
      for (const p of (list.json.product as { product_id: string }[]) ?? []) {
        const detail = (await shop.op('get_detail_product', { ...member, prod_id: p.product_id }, key)).json;
        const variants =
          (detail.variant as { id_variant: string; variant_name: string | null; stock: string }[]) ?? [];
        const named = variants.filter((v) => v.variant_name);
        const inStock = named.find((v) => /^\d+$/.test(v.stock) && Number(v.stock) > 2);
        const out = named.find((v) => v.stock === 'HABIS');
        if (Number(detail.min_order) === 1 && inStock && (!soldOut || out)) return { detail, inStock, out };
      }
    }
  }
  throw new Error('no product with stock found');
}

const order = (detail: Json, variant: string, qty: string) => ({
  customer_id: 'VD0001',
  prod_id: String(detail.product_id),
  ukuran: String(detail.ukuran),
  'variant_id[]': [variant],
  'qty[]': [qty],
  notes: '',
  jumlah_variant: '1',
});

/** The profile form as `get_customer_info` fills it, as the app sends it back. */
const profileForm = (customerId: string, info: Json) => ({
  customer_id: customerId,
  nama: String(info.name),
  email: String(info.email),
  phone: String(info.phone),
  alamat: String(info.address),
  kodepos: String(info.postcode),
  pinbb: String(info.pin_bb),
  provinsi: String(info.prov_id),
  kota: String(info.kota_id),
  kecamatan: String(info.kecamatan_id),
});

async function checks(base: string, token: string, password: string, external: boolean) {
  const shop = shopOf(base, token);
  const sari = await login(shop, 'VD0001', password);
  const rina = await login(shop, 'VD0003', password);
  const asSari = { customer_id: 'VD0001' };

  // Sari's basket and a shipment of it as her own checkout would send it.
  const { detail, inStock, out } = await stockedProduct(shop, sari, true);
  await shop.op('process_order_item', order(detail, inStock.id_variant, '1'), sari);
  const basket = (await shop.op('list_order', { ...asSari, prod_id: '' }, sari)).json;
  const sarisItems = `[${(basket.order as { order_item_id: string }[]).map((i) => i.order_item_id).join(',')}]`;
  const { info, regFee, shipment } = await ownCheckout(shop, 'VD0001', sari, sarisItems);
  const ownProfile = profileForm('VD0001', info);

  // 1. Acting as Sari: requests her own app would send, with any key but hers.
  const attempts: [string, string, Record<string, string>][] = [
    ['get_customer_info', 'her address', asSari],
    [
      'update_settings',
      'her e-mail and password',
      { ...ownProfile, email: 'penyusup@contoh.test', password: 'x' },
    ],
    [
      'process_dropship',
      'her basket shipped',
      { ...shipment(regFee), to: 'Penyusup', address_recipient: 'Jl. Lain 1' },
    ],
    ['get_list_order_item', 'her items listed', { order_item: sarisItems }],
    ['get_data_order', 'her orders', { ...asSari, page: '1', order_payment: 'Paid' }],
  ];
  const tries: string[] = [];
  let through = 0;
  for (const [op, what, fields] of attempts) {
    for (const [how, key] of [
      ['no key', undefined],
      ["Rina's key", rina],
      ['a made-up key', 'f'.repeat(64)],
    ] as const) {
      const { json } = await shop.op(op, fields, key);
      // The item list names no member: it is refused when it lists nothing of hers.
      const refused =
        op === 'get_list_order_item' ? json.status !== 'Success' : json.status === 'Member Not Found';
      if (!refused) through++;
      tries.push(`${what} with ${how}: ${String(json.status)}`);
    }
  }
  report(
    'acting as another member without her key',
    through === 0,
    `${tries.length} tries, ${through} got through`,
  );

  // 2. Over stock and sold out.
  const now = (await shop.op('get_detail_product', { ...asSari, prod_id: String(detail.product_id) }, sari))
    .json;
  const left = Number(
    (now.variant as { id_variant: string; stock: string }[]).find((v) => v.id_variant === inStock.id_variant)!
      .stock,
  );
  const over = (
    await shop.op('process_order_item', order(detail, inStock.id_variant, String(left + 999)), sari)
  ).json;
  const habis = out
    ? (await shop.op('process_order_item', order(detail, out.id_variant, '1'), sari)).json
    : undefined;
  report(
    'over-stock and sold-out orders refused with their reason',
    over.status === 'Failed' &&
      String(over.message).endsWith(`tinggal ${left}`) &&
      habis?.status === 'Failed' &&
      String(habis.message).endsWith('habis'),
    `${left + 999} of ${left}: "${over.message}"; sold out: "${habis?.message}"`,
  );

  // 3. A zero fee; the rate service's own price then ships.
  const zero = (await shop.op('process_dropship', shipment(0), sari)).json;
  const priced = (await shop.op('process_dropship', shipment(regFee), sari)).json;
  report(
    "a zero fee refused, the rate service's own accepted",
    zero.status === 'Failed' && priced.status === 'Success',
    `0.00 for JNE REG (priced ${regFee}): "${zero.error}"; ${regFee}: ${priced.status}`,
  );

  // 4. What the framework and Node refuse before an operation runs.
  const framework: [string, number, Promise<{ code: number; json: unknown }>][] = [
    ['an operation name of 150 characters', 200, shop.op('x'.repeat(150), {})],
    [
      'a bad escape (%c0%af)',
      200,
      send(base, 'POST', 'mobile/_api_/android/%c0%af', '', {
        'content-type': 'application/x-www-form-urlencoded',
      }),
    ],
    [
      'headers over 16 kB',
      200,
      raw(
        base,
        `POST /mobile/_api_/android/login HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`,
      ),
    ],
    ['a request line that is no HTTP (no route to tell)', 400, raw(base, 'NOT HTTP AT ALL\r\n\r\n')],
  ];
  const shaped = await Promise.all(framework.map(([, , reply]) => reply));
  report(
    'the 414, 431 and 400 cases answer the failure shape',
    shaped.every((r, i) => r.code === framework[i]![1] && isFailureShape(r.json)),
    shaped.map((r, i) => `${framework[i]![0]}: ${r.code} ${JSON.stringify(r.json)}`).join('; '),
  );

  // 5. 100 password changes at once, and a picture no one has asked for meanwhile.
  const list = (await shop.op('get_list_product', { ...asSari, page: '3' }, sari)).json;
  const foto = (list.product as { foto: string }[]).at(-1)!.foto;
  // The demo server runs in this process: its memory is this process's (not so with BASE_URL).
  const rssBefore = process.memoryUsage().rss;
  let rssPeak = rssBefore;
  const sampling = setInterval(() => {
    rssPeak = Math.max(rssPeak, process.memoryUsage().rss);
  }, 10);
  const changes = Array.from({ length: 100 }, (_, i) =>
    shop.op('update_settings', { ...ownProfile, password: `sandi-${i}`, current_password: password }, sari),
  );
  await new Promise((r) => setTimeout(r, 50));
  const picture = await send(base, 'GET', `mobile/media/images/large/${encodeURIComponent(foto)}`);
  const changed = await Promise.all(changes);
  clearInterval(sampling);
  const mb = (bytes: number) => `${Math.round(bytes / 2 ** 20)} MB`;
  const hashed = changed.filter((r) => r.json.status === 'Success').length;
  const limited = changed.filter(
    (r) => r.json.error === 'Terlalu banyak percobaan. Coba lagi dalam beberapa menit.',
  ).length;
  report(
    '100 password changes at once are limited; an uncached picture answers meanwhile',
    hashed > 0 && limited > 0 && hashed + limited === 100 && picture.code === 200 && picture.ms < 100,
    `${hashed} hashed, ${limited} refused as too many; the picture ${picture.code} in ${picture.ms.toFixed(1)} ms` +
      (external ? '' : `; memory ${mb(rssBefore)} before, ${mb(rssPeak)} at most`),
  );

  // 6. A fuzz run: random operations and fields, some huge, some malformed, 50 at a time.
  const ops = Object.keys(SHOP_OPERATIONS);
  const text = fc.oneof(
    fc.string({ maxLength: 30 }),
    fc.constantFrom(
      '',
      'VD0001',
      '1',
      '-1',
      '[1,2]',
      "' OR 1=1 --",
      '%',
      'x'.repeat(1001),
      'x'.repeat(60_000),
    ),
  );
  const names = fc.oneof(
    fc.constantFrom('q', 'page', 'prod_id', 'notes', 'tipe', 'order_item', 'order_id', 'password', 'qty[]'),
    fc.string({ maxLength: 8 }),
  );
  const cases = fc.sample(
    fc.record({
      op: fc.oneof(fc.constantFrom(...ops), fc.string({ maxLength: 120 })),
      fields: fc.dictionary(names, fc.oneof(text, fc.array(text, { maxLength: 5 })), { maxKeys: 8 }),
      key: fc.boolean(),
    }),
    { numRuns: 2000, seed: 7 },
  );
  // logout ends the key it is sent with: its cases go last, so that the others carry a live one.
  cases.sort((a, b) => Number(a.op === 'logout') - Number(b.op === 'logout'));
  let outside = 0;
  let fiveHundreds = 0;
  let hangs = 0;
  for (let i = 0; i < cases.length; i += 50) {
    const replies = await Promise.all(
      cases
        .slice(i, i + 50)
        .map((c) => shop.op(encodeURIComponent(c.op), { ...asSari, ...c.fields }, c.key ? sari : undefined)),
    );
    for (const r of replies) {
      if (r.code === 0) hangs++;
      else if (r.code >= 500) fiveHundreds++;
      else if (!isReadable(r.json) || (r.json.status === 'Failed' && !isFailureShape(r.json))) outside++;
    }
  }
  report(
    'fuzz run',
    outside + fiveHundreds + hangs === 0,
    `${cases.length} requests, ${outside} outside the shape, ${fiveHundreds} 5xx, ${hangs} hangs`,
  );

  // 7. Slow bodies: 50 at once, a byte a second.
  const cut = await Promise.all(Array.from({ length: 50 }, () => slowBody(base)));
  const slowest = Math.max(...cut);
  report(
    '50 slow bodies are cut within 30 s',
    slowest <= 30,
    `cut after ${Math.min(...cut).toFixed(1)} to ${slowest.toFixed(1)} s`,
  );
  return tries;
}

// ---- Stock no one can hoard, checked shipments and payments, keys that end ----

/**
 * The member's own-address checkout of the items, as her app would send it, by JNE REG: the
 * rate service's price, and the send at a fee of one's choosing (the price by default).
 */
async function ownCheckout(shop: Shop, customerId: string, key: string, itemList: string) {
  const items = (await shop.op('get_list_order_item', { order_item: itemList }, key)).json;
  const info = (await shop.op('get_customer_info', { customer_id: customerId }, key)).json;
  const content = (await shop.op('get_content', {})).json as unknown as { value: string }[];
  const cost = (
    await shop.rates('cost', {
      origin_city_id: content[19]!.value,
      destination_id: String(info.kecamatan_id),
      destination_type: 'subdistrict',
      weight: String(Math.ceil(Number(items.total_weight)) * 1000),
    })
  ).json as { result: { code: string; costs: { service: string; cost: { value: number }[] }[] }[] };
  const regFee = cost.result.find((c) => c.code === 'jne')!.costs.find((c) => c.service === 'REG')!
    .cost[0]!.value;
  const shipment = (fee = regFee) =>
    ownAddressForm(customerId, info, items, { origin: content[19]!.value, service: 'REG', fee });
  return { info, regFee, shipment };
}

type Shop = ReturnType<typeof shopOf>;
type Variant = { id_variant: string; variant_name: string | null; stock: string };

/** The ready-stock variant with the most pieces left, of a product with a minimum of 1. */
async function roomiestVariant(shop: Shop, customerId: string, key: string, tipe = 'Ready Stock') {
  const member = { customer_id: customerId };
  const cats = (await shop.op('get_list_product_category', { ...member, tipe, page: '1' }, key)).json;
  let best: { detail: Json; variant: Variant; left: number } | undefined;
  for (const c of (cats.category as { id: string }[]) ?? []) {
    const list = await shop.op('get_list_product', { ...member, tipe, category: c.id, page: '1' }, key);
    for (const p of (list.json.product as { product_id: string }[]) ?? []) {
      const detail = (await shop.op('get_detail_product', { ...member, prod_id: p.product_id }, key)).json;
      if (Number(detail.min_order) !== 1) continue;
      for (const v of (detail.variant as Variant[]) ?? []) {
        const left = /^\d+$/.test(v.stock) ? Number(v.stock) : 0;
        if (v.variant_name && left > (best?.left ?? 0)) best = { detail, variant: v, left };
      }
    }
    if (tipe === 'PO' && best) break;
  }
  if (!best) throw new Error(`no ${tipe} variant with stock found`);
  return best;
}

const stockNow = async (shop: Shop, customerId: string, key: string, detail: Json, variantId: string) => {
  const now = (
    await shop.op('get_detail_product', { customer_id: customerId, prod_id: String(detail.product_id) }, key)
  ).json;
  const stock = (now.variant as Variant[]).find((v) => v.id_variant === variantId)?.stock ?? '';
  return /^\d+$/.test(stock) ? Number(stock) : 0;
};

/**
 * A stranger who registered with the app's token: what she can hold, what she ships and pays, and
 * her key after logout. `dbPath` is the demo server's own database, for a hold that has waited out.
 */
async function strangerChecks(base: string, token: string, dbPath: string | undefined) {
  const shop = shopOf(base, token);
  const email = `penimbun-${Date.now()}@contoh.test`;
  const registered = (await shop.op('register', registration(email, 'rahasia-penimbun'))).json;
  if (registered.status !== 'Success' || typeof registered.member_key !== 'string') {
    report('a registered stranger', false, `registration answered ${JSON.stringify(registered)}`);
    return;
  }
  const id = String(registered.customer_id);
  const key = registered.member_key;
  const me = { customer_id: id };
  const basketIds = async () =>
    (
      (await shop.op('list_order', { ...me, prod_id: '' }, key)).json.order as { order_item_id: string }[]
    ).map((l) => l.order_item_id);

  // 1. Hoarding: the whole stock of the roomiest variant, then the cap, then one more.
  const { detail, variant, left } = await roomiestVariant(shop, id, key);
  const orderOf = (qty: number) => ({
    ...order(detail, variant.id_variant, String(qty)),
    customer_id: id,
  });
  const all = (await shop.op('process_order_item', orderOf(left), key)).json;
  if (all.status === 'Member Not Active') {
    report('a registered stranger cannot hoard', true, 'a new member is not active until the shop says so');
    return;
  }
  const capText = String(all.message ?? '');
  const cap = Number(/Maksimal (\d+) pcs/.exec(capText)?.[1] ?? Number.NaN);
  const took =
    cap > 0 && cap < left ? (await shop.op('process_order_item', orderOf(cap), key)).json : undefined;
  const more = took ? (await shop.op('process_order_item', orderOf(1), key)).json : undefined;
  const afterHold = await stockNow(shop, id, key, detail, variant.id_variant);
  report(
    'a registered stranger takes no more than the per-member limit',
    all.status === 'Failed' &&
      took?.status === 'Success' &&
      more?.status === 'Failed' &&
      afterHold === left - cap,
    `${left} of ${left} asked: "${capText}"; ${cap} taken: ${took?.status}; 1 more: "${more?.message}"; stock ${left} → ${afterHold}`,
  );

  // 2. Removed and waited-out lines give their pieces back.
  const [line] = await basketIds();
  const removed = (await shop.op('delete_order_item', { ...me, order_item_id: line! }, key)).json;
  const again = (await shop.op('delete_order_item', { ...me, order_item_id: line! }, key)).json;
  const afterRemove = await stockNow(shop, id, key, detail, variant.id_variant);
  let expiry = 'expiry: skipped (needs the server’s own database)';
  let expired = true;
  if (dbPath) {
    await shop.op('process_order_item', orderOf(2), key);
    const db = new Database(dbPath);
    // Three days and an hour ago, as the shop writes its times.
    const aged = jakartaTime.format(new Date(Date.now() - 73 * 3_600_000));
    db.prepare('UPDATE order_item SET held_since = ? WHERE customer_id = ? AND shipment_id IS NULL').run(
      aged,
      id,
    );
    db.prepare('UPDATE hold_clock SET started_at = ? WHERE customer_id = ?').run(aged, id);
    db.close();
    // The shop looks for holds past their time once a second at most.
    await new Promise((r) => setTimeout(r, 1100));
    const afterExpiry = await stockNow(shop, id, key, detail, variant.id_variant);
    const lines = await basketIds();
    expired = afterExpiry === left && lines.length === 0;
    expiry = `a line of 2 aged 73 hours: stock ${left - 2} → ${afterExpiry}, basket lines left ${lines.length}`;
  }
  report(
    'a removed or expired line gives its pieces back',
    removed.status === 'Success' && again.status === 'Failed' && afterRemove === left && expired,
    `removed: ${removed.status}, stock ${left - cap} → ${afterRemove}; removed again: "${again.error}"; ${expiry}`,
  );

  // 3. A pre-order shipment sent as "Ready Stock", as the app sends every basket.
  const po = await roomiestVariant(shop, id, key, 'PO');
  const poOrder = (
    await shop.op('process_order_item', { ...order(po.detail, po.variant.id_variant, '1'), ...me }, key)
  ).json;
  const [poLine] = await basketIds();
  const { shipment } = await ownCheckout(shop, id, key, `[${poLine}]`);
  const shipped = (
    await shop.op(
      'process_dropship',
      {
        ...shipment(),
        tipe: 'Ready Stock',
      },
      key,
    )
  ).json;
  const orderId = String(shipped.order_id);
  const stored = (await shop.op('get_data_order_detail', { ...me, order_id: orderId }, key)).json;
  report(
    'a pre-order shipment sent with tipe "Ready Stock" is stored as "PO"',
    poOrder.status === 'Success' && shipped.status === 'Success' && stored.order_status === 'PO',
    `#${orderId}: ${shipped.status}, order_status "${stored.order_status}"`,
  );

  // 4. Rp 1 reported for it, then the right amount, both while unpaid.
  const methods = (await shop.op('get_payment_methode', me, key)).json.list as { id: string }[];
  const pay = (jumlah: string) =>
    shop.op(
      'confirm_payment',
      {
        order_id: orderId,
        nama: 'Penimbun',
        bank: 'BCA',
        payment_methode_id: methods[0]!.id,
        jumlah,
        rekening: '123',
        ...me,
      },
      key,
    );
  const wrong = (await pay('Rp 1')).json;
  const right = (await pay(String(stored.total))).json;
  report(
    'a confirmation of Rp 1 and then the corrected amount, both while unpaid',
    wrong.status === 'Success' && right.status === 'Success',
    `Rp 1: ${wrong.status}; Rp ${stored.total}: ${right.status}`,
  );

  // 5. Her key after logout.
  const out = (await shop.op('logout', me, key)).json;
  const after = (await shop.op('get_total_unread_message', me, key)).json;
  report(
    'a key sent with logout names no one after',
    out.status === 'Success' && after.status === 'Member Not Found',
    `logout: ${out.status}; the key then: "${after.status}"`,
  );
}

// ---- end of the stock, shipment, payment and key checks ----

/** A child server on a database file, as `npm start` runs it; gives its address once it listens. */
function startChild(dbPath: string): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, [...process.execArgv, process.argv[1]!, '--child', dbPath], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      const m = /listening (\S+)/.exec(chunk.toString());
      if (m) resolve({ child, base: m[1]! });
    });
    child.on('exit', (code) => reject(new Error(`child server ended with ${code}`)));
  });
}

/** Ten times: a burst of orders, the server killed with SIGKILL in the middle of it. */
async function crashRun(token: string, password: string) {
  const dir = mkdtempSync(join(tmpdir(), 'vendaro-crash-'));
  const dbPath = join(dir, 'shop.db');
  let acknowledged = 0;
  let lost = 0;
  const integrity: string[] = [];
  try {
    for (let round = 0; round < 10; round++) {
      const { child, base } = await startChild(dbPath);
      const shop = shopOf(base, token);
      const key = await login(shop, 'VD0001', password);
      const { detail, inStock } = await stockedProduct(shop, key, false);
      if (round === 0) {
        // Enough pieces for every round's burst.
        const db = new Database(dbPath);
        db.prepare('UPDATE variant SET stock = ? WHERE id = ?').run('90000', Number(inStock.id_variant));
        db.close();
      }
      const acked: string[] = [];
      const burst = Array.from({ length: 400 }, async (_, i) => {
        const tag = `crash-${round}-${i}`;
        const reply = await shop.op(
          'process_order_item',
          { ...order(detail, inStock.id_variant, '1'), notes: tag },
          key,
        );
        if (reply.json?.status === 'Success') acked.push(tag);
      });
      await new Promise((r) => setTimeout(r, 30 + round * 15));
      child.kill('SIGKILL');
      await Promise.all(burst);
      if (child.exitCode === null && child.signalCode === null) await once(child, 'exit');
      const db = new Database(dbPath, { readonly: true });
      integrity.push(String(db.pragma('integrity_check', { simple: true })));
      const stored = new Set(
        db.prepare<[], string>("SELECT notes FROM order_item WHERE notes LIKE 'crash-%'").pluck().all(),
      );
      db.close();
      acknowledged += acked.length;
      lost += acked.filter((tag) => !stored.has(tag)).length;
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const intact = integrity.every((r) => r === 'ok');
  report(
    'crash run: 10 times kill -9 in a burst of writes',
    lost === 0 && intact,
    `${acknowledged} writes acknowledged, ${lost} lost; integrity_check: ${intact ? 'ok each time' : integrity.join(', ')}`,
  );
}

// ---------------------------------------------------------------------------------------------
// Limits that lock no member out, bounded work per request and the clean stop. Each attack runs
// on a demo server of its own with the shop's real limits, and sends from loopback addresses of
// its own (127.0.0.0/8 is all this machine's), so that one attack's counts spoil no other's.

const TOO_MANY = 'Terlalu banyak percobaan. Coba lagi dalam beberapa menit.';
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Ten wrong passwords for Sari from a stranger's address; then her own login from hers. */
async function strangersWrongPasswords(base: string, token: string, password: string) {
  const stranger = shopOf(base, token, '127.0.10.66');
  const wrong = [];
  for (let i = 0; i < 10; i++)
    wrong.push((await stranger.op('login', { customer_id: 'VD0001', password: `tebak-${i}` })).json);
  const eleventh = (await stranger.op('login', { customer_id: 'VD0001', password: password })).json;
  const own = await shopOf(base, token, '127.0.10.1').op('login', { customer_id: 'VD0001', password });
  report(
    "a stranger's ten wrong passwords leave the member's own login working",
    wrong.every((r) => r.status === 'Failed') && eleventh.error === TOO_MANY && own.json.status === 'Success',
    `10 wrong from 127.0.10.66: ${wrong.filter((r) => r.status === 'Failed').length} "Failed"; his 11th, the right password: ${eleventh.error === TOO_MANY ? 'too many' : String(eleventh.status)}; Sari from 127.0.10.1: ${own.json.status} in ${own.ms.toFixed(0)} ms`,
  );
}

/** Ten logins of ids nobody has and ten wrong passwords of a member, one after another. */
async function unknownIdTiming(base: string, token: string) {
  const unknown = shopOf(base, token, '127.0.11.1');
  const known = shopOf(base, token, '127.0.11.2');
  const times = { unknown: [] as number[], wrong: [] as number[] };
  const replies = new Set<string>();
  for (let i = 0; i < 10; i++) {
    const u = await unknown.op('login', { customer_id: `VD${8000 + i}`, password: 'tebak' });
    const w = await known.op('login', { customer_id: 'VD0003', password: `tebak-${i}` });
    times.unknown.push(u.ms);
    times.wrong.push(w.ms);
    replies.add(u.raw!).add(w.raw!);
  }
  const [u, w] = [median(times.unknown), median(times.wrong)];
  report(
    'an unknown id and a wrong password answer within 20 % of each other',
    Math.abs(u - w) <= 0.2 * Math.max(u, w),
    `median of 10: unknown id ${u.toFixed(1)} ms, wrong password ${w.toFixed(1)} ms`,
  );
  const body = [...replies][0]!.split('\n\n')[1];
  report(
    'an unknown id and a wrong password get replies byte for byte the same',
    replies.size === 1,
    `20 replies, ${replies.size} different (status, headers but the date, body): ${body}`,
  );
}

/** An order of 30,000 lines, under the body cap: alone, and ten at once beside a picture. */
async function hugeOrder(base: string, token: string, password: string) {
  const shop = shopOf(base, token, '127.0.12.1');
  const key = await login(shop, 'VD0001', password);
  const { detail, inStock } = await stockedProduct(shop, key, false);
  const head = formBody({
    token,
    customer_id: 'VD0001',
    prod_id: String(detail.product_id),
    ukuran: '',
    notes: '',
    jumlah_variant: '1',
  });
  const body = `${head}${`&variant_id[]=${inStock.id_variant}&qty[]=1`.repeat(30_000)}`;
  const headers = { 'content-type': 'application/x-www-form-urlencoded', 'x-member-key': key };
  const post = () =>
    send(base, 'POST', 'mobile/_api_/android/process_order_item', body, headers, '127.0.12.1');
  const alone: Reply[] = [];
  const cpu: number[] = [];
  for (let i = 0; i < 5; i++) {
    // The demo server runs in this process: its work is this process's, less the sending.
    const before = process.cpuUsage();
    alone.push(await post());
    const used = process.cpuUsage(before);
    cpu.push((used.user + used.system) / 1000);
  }
  const list = (await shop.op('get_list_product', { customer_id: 'VD0001', page: '2' }, key)).json;
  const foto = (list.product as { foto: string }[]).at(-1)!.foto;
  const ten = Array.from({ length: 10 }, post);
  const picture = await send(base, 'GET', `mobile/media/images/medium/${encodeURIComponent(foto)}`);
  const refused = [...alone, ...(await Promise.all(ten))].every((r) => isFailureShape(r.json));
  report(
    'an order of 30,000 lines is refused in under 5 ms of work',
    refused && median(cpu) < 5 && picture.code === 200,
    `${(body.length / 1e6).toFixed(2)} MB: ${JSON.stringify(alone[0]!.json)}; median of 5: ${median(alone.map((r) => r.ms)).toFixed(1)} ms to the reply, ${median(cpu).toFixed(1)} ms of this process's CPU (sending included); ten at once, a picture meanwhile in ${picture.ms.toFixed(0)} ms`,
  );
}

/** 800 registrations from 80 addresses at once; a member logs in from her own meanwhile. */
async function registrationFlood(base: string, token: string, password: string) {
  const shop = shopOf(base, token, '127.0.13.1');
  const info = (
    await shop.op('get_customer_info', { customer_id: 'VD0001' }, await login(shop, 'VD0001', password))
  ).json;
  const started = performance.now();
  const flood = Array.from({ length: 800 }, (_, i) =>
    shopOf(base, token, `127.0.14.${1 + (i % 80)}`).op('register', {
      nama: 'Penyusup',
      email: `penyusup${i}@contoh.test`,
      password: 'rahasia',
      alamat: 'Jl. Lain 1',
      provinsi: String(info.prov_id),
      kota: String(info.kota_id),
      kecamatan: String(info.kecamatan_id),
      kodepos: '40135',
      phone: '0812',
      pinbb: 'x',
    }),
  );
  await new Promise((r) => setTimeout(r, 100));
  const member = await shopOf(base, token, '127.0.13.2').op('login', { customer_id: 'VD0003', password });
  const replies = await Promise.all(flood);
  const seconds = (performance.now() - started) / 1000;
  const count = (test: (r: Json) => boolean) => replies.filter((r) => test(r.json)).length;
  const created = count((r) => r.status === 'Success');
  report(
    "a member's login during a registration flood from 80 addresses answers within 1 s",
    member.json.status === 'Success' && member.ms < 1000,
    `800 registrations: ${created} accounts, ${count((r) => r.error === TOO_MANY)} too many, ${count((r) => r.error === 'Server sedang sibuk. Coba lagi sebentar lagi.')} busy, in ${seconds.toFixed(1)} s; the member's login ${member.json.status} in ${member.ms.toFixed(0)} ms`,
  );
}

/** SIGTERM to a server child while a login's body is still coming. */
async function stopDuringSlowRequest(token: string, password: string) {
  const dir = mkdtempSync(join(tmpdir(), 'vendaro-stop-'));
  const dbPath = join(dir, 'shop.db');
  try {
    const { child, base } = await startChild(dbPath);
    const url = new URL(base);
    const body = formBody({ token, customer_id: 'VD0001', password });
    const socket = connect(Number(url.port), url.hostname);
    let reply = '';
    socket.on('data', (c) => (reply += c));
    socket.on('error', () => undefined);
    socket.write(
      `POST /mobile/_api_/android/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 8)}`,
    );
    await new Promise((r) => setTimeout(r, 200));
    const signalled = performance.now();
    child.kill('SIGTERM');
    await new Promise((r) => setTimeout(r, 1000));
    socket.write(body.slice(8));
    const [code] = (await once(child, 'exit')) as [number | null];
    const seconds = (performance.now() - signalled) / 1000;
    const answered = /"status":"Success"/.test(reply);
    const wal = existsSync(`${dbPath}-wal`);
    report(
      'SIGTERM during a slow request: it gets its reply, the process exits 0, no -wal is left',
      answered && code === 0 && !wal,
      `the login whose body came 1 s after the signal: ${answered ? 'Success' : JSON.stringify(reply.split('\r\n\r\n')[1] ?? reply)}; exit ${code} after ${seconds.toFixed(1)} s; -wal ${wal ? 'left' : 'gone'}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The attacks of this block, on a demo server of their own. */
async function limitsAndStop() {
  const demo = await startDemoServer({ loginRateLimit: 10, registrationLimit: 60 });
  const { shopToken: token, demoPassword: password } = demo.config;
  try {
    await strangersWrongPasswords(demo.baseURL, token, password);
    await unknownIdTiming(demo.baseURL, token);
    await hugeOrder(demo.baseURL, token, password);
    await registrationFlood(demo.baseURL, token, password);
  } finally {
    await demo.close();
  }
  await stopDuringSlowRequest(token, password);
}
// ---------------------------------------------------------------------------------------------
// What a member holds, bounded in time and amount; a member's login under a flood; registrations
// that use up nothing; nothing that tells who is a member; the current password. Each on a demo
// server of its own with the shop's real limits, its database at hand to age what must wait.

const HOUR = 3_600_000;
const ago = (ms: number) => jakartaTime.format(new Date(Date.now() - ms));
const pause = (ms: number) => new Promise((go) => setTimeout(go, ms));

/** A new member's registration form, from the address given. */
function registration(email: string, password: string) {
  const city = regions.cityNamed('Kota Bandung')!;
  return {
    nama: 'Penimbun',
    email,
    password,
    alamat: 'Jl. Gudang 1',
    kodepos: city.postalCode,
    phone: '0812000000',
    pinbb: '7A1B2C3D',
    provinsi: String(city.provinceId),
    kota: String(city.id),
    kecamatan: String(regions.subdistrictsOf(city.id)[0]!.id),
  };
}

type Db = InstanceType<typeof Database>;
/** The named ready-stock variants of products with a minimum of 1, the roomiest first. */
const stockedVariants = (db: Db) =>
  db
    .prepare<[], { id: number; product_id: number; left: number }>(
      `SELECT v.id, v.product_id, CAST(v.stock AS INTEGER) AS left FROM variant v
       JOIN product p ON p.id = v.product_id JOIN category c ON c.id = p.category_id
       WHERE c.tipe = 'Ready Stock' AND p.min_order = 1 AND v.name IS NOT NULL AND v.stock GLOB '[0-9]*'
         AND CAST(v.stock AS INTEGER) > 0
       ORDER BY left DESC, v.id`,
    )
    .all();
const shopStock = (db: Db) =>
  db
    .prepare<[], { pieces: number; soldOut: number }>(
      `SELECT COALESCE(SUM(CASE WHEN stock GLOB '[0-9]*' THEN CAST(stock AS INTEGER) END), 0) AS pieces,
         SUM(CASE WHEN stock GLOB '[0-9]*' AND CAST(stock AS INTEGER) > 0 THEN 0 ELSE 1 END) AS soldOut
       FROM variant WHERE name IS NOT NULL`,
    )
    .get()!;
const orderOf = (customerId: string, productId: number, variantId: number, qty: number) => ({
  customer_id: customerId,
  prod_id: String(productId),
  ukuran: '',
  'variant_id[]': [String(variantId)],
  'qty[]': [String(qty)],
  notes: '',
  jumlah_variant: '1',
});

/** Four accounts of one stranger, each taking all it can and shipping it unpaid, then more. */
async function hoarders(base: string, token: string, dbPath: string) {
  const shop = shopOf(base, token, '127.0.20.1');
  const db = new Database(dbPath);
  const before = shopStock(db);
  const variants = stockedVariants(db);
  const stamp = Date.now();
  const accounts = await Promise.all(
    [0, 1, 2, 3].map(async (n) => {
      const made = (await shop.op('register', registration(`penimbun${n}-${stamp}@contoh.test`, 'rahasia')))
        .json;
      return { id: String(made.customer_id), key: String(made.member_key) };
    }),
  );
  const taken = await Promise.all(
    accounts.map(async ({ id, key }, n) => {
      const own = shopOf(base, token, `127.0.20.${10 + n}`);
      const perVariant = new Map<number, number>();
      // Each account starts at another variant, so that they go for the same ones too.
      for (let round = 0; round < 2; round++) {
        for (const v of [...variants.slice(n), ...variants.slice(0, n)].slice(0, 30)) {
          for (const qty of [v.left, 10, 1]) {
            const reply = (await own.op('process_order_item', orderOf(id, v.product_id, v.id, qty), key))
              .json;
            if (reply.status === 'Success') {
              perVariant.set(v.id, (perVariant.get(v.id) ?? 0) + qty);
              break;
            }
          }
        }
        // Ship all of it, unpaid, and go again: the shipment holds them as the basket did.
        const basket = (await own.op('list_order', { customer_id: id, prod_id: '' }, key)).json;
        const lines = (basket.order as { order_item_id: string }[] | undefined) ?? [];
        if (lines.length > 0) {
          const { shipment } = await ownCheckout(
            own,
            id,
            key,
            `[${lines.map((l) => l.order_item_id).join(',')}]`,
          );
          await own.op('process_dropship', shipment(), key);
        }
      }
      const held = [...perVariant.values()];
      return { pieces: held.reduce((a, b) => a + b, 0), mostOfOne: Math.max(0, ...held) };
    }),
  );
  const after = shopStock(db);
  // As the shop's own database has it: the most one account holds of one variant, and in all.
  const ids = accounts.map((a) => a.id);
  const inDb = db
    .prepare<string[], { variant: number; all: number }>(
      `SELECT MAX(v) AS variant, (SELECT MAX(t) FROM (SELECT SUM(qty) AS t FROM order_item
         WHERE customer_id IN (${ids.map(() => '?').join(',')}) GROUP BY customer_id)) AS "all"
       FROM (SELECT SUM(qty) AS v FROM order_item WHERE customer_id IN (${ids.map(() => '?').join(',')})
         GROUP BY customer_id, variant_id)`,
    )
    .get(...ids, ...ids)!;
  db.close();
  report(
    'a registered stranger with 4 accounts takes at most the caps',
    taken.every((t) => t.pieces <= 60 && t.mostOfOne <= 10) && inDb.all <= 60 && inDb.variant <= 10,
    `pieces held unpaid per account ${taken.map((t) => t.pieces).join(', ')} (the database: ${inDb.all} at most, of one variant ${inDb.variant}), in two rounds of ordering and shipping unpaid; the shop ${before.pieces} → ${after.pieces} pieces, variants sold out ${before.soldOut} → ${after.soldOut}`,
  );
}

/** A shipment unpaid past its time: its pieces back once, with the shop's own command run beside it. */
async function unpaidEnds(base: string, token: string, password: string, dbPath: string) {
  const shop = shopOf(base, token, '127.0.21.1');
  const key = await login(shop, 'VD0003', password);
  const unpaid = (await shop.op('get_data_order_unpaid', { customer_id: 'VD0003' }, key)).json;
  const orderId = String((unpaid.list as { order_id: string }[])[0]!.order_id);
  const db = new Database(dbPath);
  const line = db
    .prepare<[string], { variant_id: number; qty: number }>(
      'SELECT variant_id, qty FROM order_item WHERE shipment_id = ?',
    )
    .get(orderId)!;
  const stock = db.prepare<[number], string>('SELECT stock FROM variant WHERE id = ?').pluck();
  const before = Number(stock.get(line.variant_id));
  db.prepare('UPDATE shipment SET created_at = ? WHERE id = ?').run(ago(49 * HOUR), orderId);
  await pause(1100);
  const afterLook = Number(stock.get(line.variant_id));
  // The shop's own command, in a process of its own on the same file.
  const admin = spawn(process.execPath, ['--import', 'tsx', 'server/cli/shop-switch.ts', 'cancel', orderId], {
    env: { ...process.env, DB_PATH: dbPath },
  });
  let said = '';
  admin.stdout.on('data', (c) => (said += c));
  await once(admin, 'exit');
  await pause(1100);
  const afterAll = Number(stock.get(line.variant_id));
  db.close();
  const shown = (await shop.op('get_data_order_detail', { customer_id: 'VD0003', order_id: orderId }, key))
    .json;
  report(
    'an unpaid shipment past its time gives its pieces back exactly once',
    afterLook === before + line.qty && afterAll === afterLook && shown.order_payment === 'Batal',
    `#${orderId} aged 49 hours: stock ${before} → ${afterLook} (${line.qty} pieces); then npm run shop -- cancel: "${said.trim()}", stock ${afterAll}; her history: "${shown.order_payment}", "${shown.shipping_status}"`,
  );
}

/** Lines aged past and short of the hold; a line removed and ordered again just before its end. */
async function holdClocks(base: string, token: string, password: string, dbPath: string) {
  const shop = shopOf(base, token, '127.0.22.1');
  const key = await login(shop, 'VD0001', password);
  const db = new Database(dbPath);
  const variants = stockedVariants(db).slice(0, 20);
  for (const v of variants)
    await shop.op('process_order_item', orderOf('VD0001', v.product_id, v.id, 1), key);
  const age = (ids: number[], ms: number) => {
    for (const id of ids) {
      db.prepare(
        'UPDATE order_item SET held_since = ? WHERE variant_id = ? AND customer_id = ? AND shipment_id IS NULL',
      ).run(ago(ms), id, 'VD0001');
      db.prepare('UPDATE hold_clock SET started_at = ? WHERE variant_id = ? AND customer_id = ?').run(
        ago(ms),
        id,
        'VD0001',
      );
    }
  };
  const [past, short] = [variants.slice(0, 10).map((v) => v.id), variants.slice(10).map((v) => v.id)];
  age(past, 73 * HOUR);
  age(short, 71.9 * HOUR);
  await pause(1100);
  const waiting = db
    .prepare<[], number>(
      "SELECT variant_id FROM order_item WHERE customer_id = 'VD0001' AND shipment_id IS NULL",
    )
    .pluck();
  const left = new Set(waiting.all());
  const released = past.filter((id) => !left.has(id)).length;
  const kept = short.filter((id) => left.has(id)).length;
  // One of those short of it: removed, ordered again, its clock 4 s from its end.
  const again = variants[10]!;
  age([again.id], 72 * HOUR - 4000);
  const clock = db
    .prepare<[number], string>(
      "SELECT started_at FROM hold_clock WHERE customer_id = 'VD0001' AND variant_id = ?",
    )
    .pluck()
    .get(again.id);
  const lines = (
    await shop.op('list_order', { customer_id: 'VD0001', prod_id: String(again.product_id) }, key)
  ).json.order as { order_item_id: string }[];
  const removed = (
    await shop.op('delete_order_item', { customer_id: 'VD0001', order_item_id: lines[0]!.order_item_id }, key)
  ).json;
  const reordered = (
    await shop.op('process_order_item', orderOf('VD0001', again.product_id, again.id, 1), key)
  ).json;
  const since = db
    .prepare<[number], string>(
      "SELECT held_since FROM order_item WHERE customer_id = 'VD0001' AND variant_id = ? AND shipment_id IS NULL",
    )
    .pluck()
    .get(again.id);
  await pause(6000);
  const gone = !waiting.all().includes(again.id);
  db.close();
  report(
    'holds end at their time; a line removed and ordered again keeps its clock',
    released === 10 &&
      kept === 10 &&
      removed.status === 'Success' &&
      reordered.status === 'Success' &&
      since === clock &&
      gone,
    `10 lines aged 73 h: ${released} released; 10 at 71.9 h: ${kept} kept; a line removed and ordered again 4 s before its hold ends: held since ${since} (its clock ${clock}), ${gone ? 'released' : 'still held'} 6 s later`,
  );
}

/** 60 registrations the shop refuses, from 60 addresses, then a valid one. */
async function junkRegistrations(base: string, token: string) {
  const refused: string[] = [];
  await Promise.all(
    Array.from({ length: 60 }, async (_, i) => {
      const form =
        i % 2
          ? registration('sari@vendaro.test', 'x')
          : { ...registration(`kosong${i}@contoh.test`, 'x'), nama: '' };
      refused.push(String((await shopOf(base, token, `127.0.23.${1 + i}`).op('register', form)).json.error));
    }),
  );
  const valid = (
    await shopOf(base, token, '127.0.23.200').op(
      'register',
      registration(`baru-${Date.now()}@contoh.test`, 'rahasia'),
    )
  ).json;
  const kinds = [...new Set(refused)]
    .map((e) => `"${e}" ${refused.filter((r) => r === e).length}`)
    .join(', ');
  report(
    '60 refused registrations do not block a valid one',
    refused.length === 60 && !refused.includes('undefined') && valid.status === 'Success',
    `60 refused (${kinds}); then a valid one: ${valid.status} ${valid.customer_id ?? valid.error}`,
  );
}

/** A key taken from another of her devices: the e-mail and the password it cannot change. */
async function currentPasswordNeeded(base: string, token: string, password: string) {
  const shop = shopOf(base, token, '127.0.24.1');
  const phone = await login(shop, 'VD0001', password);
  const stolen = await login(shop, 'VD0001', password);
  const info = (await shop.op('get_customer_info', { customer_id: 'VD0001' }, stolen)).json;
  const profile = { ...profileForm('VD0001', info), password: '' };
  const tries = [
    ['a new e-mail', { ...profile, email: 'penyusup@contoh.test' }],
    ['a new password', { ...profile, password: 'punya-penyusup' }],
    [
      'both, a guessed current password',
      { ...profile, email: 'penyusup@contoh.test', password: 'x', current_password: 'tebakan' },
    ],
  ] as const;
  const replies = [];
  for (const [what, fields] of tries)
    replies.push([what, (await shop.op('update_settings', fields, stolen)).json] as const);
  const still = (await shop.op('get_customer_info', { customer_id: 'VD0001' }, phone)).json;
  const own = (await shop.op('login', { customer_id: String(info.email), password })).json;
  report(
    'update_settings without the current password cannot change the e-mail or the password',
    replies.every(([, r]) => r.status === 'Failed') &&
      still.email === info.email &&
      own.status === 'Success' &&
      info.needs_current_password === '1',
    `${replies.map(([what, r]) => `${what}: "${r.error}"`).join('; ')}; her e-mail still ${still.email}, her phone's key ${still.status}, her password ${own.status}; get_customer_info says needs_current_password "${info.needs_current_password}"`,
  );
}

/**
 * A flood of logins from thousands of loopback addresses, 200 in flight, while the member logs
 * in as her app does from a browser she logged in from before (its device token sent), and from
 * one she did not.
 */
async function loginFlood() {
  const demo = await startDemoServer({ loginRateLimit: 10, registrationLimit: 60 });
  const { shopToken: token, demoPassword: password } = demo.config;
  const base = demo.baseURL;
  try {
    const first = (await shopOf(base, token, '127.0.30.1').op('login', { customer_id: 'VD0001', password }))
      .json;
    const deviceToken = String(first.device_token);
    let stop = false;
    let sent = 0;
    const counts = new Map<string, number>();
    const addresses = new Set<string>();
    const worker = async () => {
      while (!stop) {
        const n = sent++;
        const from = `127.${40 + ((n >> 16) & 0x3f)}.${(n >> 8) & 0xff}.${1 + (n & 0xfe)}`;
        addresses.add(from);
        const fields =
          n % 2
            ? { customer_id: 'VD0001', password: `tebak-${n}` }
            : { customer_id: `VD${5000 + (n % 4000)}`, password: 'tebak' };
        const r = (await shopOf(base, token, from).op('login', fields)).json;
        const kind = String(r.error ?? r.status);
        counts.set(kind, (counts.get(kind) ?? 0) + 1);
      }
    };
    const started = performance.now();
    const flood = Array.from({ length: 200 }, worker);
    await pause(3000);
    const known: Reply[] = [];
    const unknown: Reply[] = [];
    for (let i = 0; i < 10; i++) {
      const [k, u] = await Promise.all([
        shopOf(base, token, '127.0.30.1').op('login', {
          customer_id: 'VD0001',
          password,
          device_token: deviceToken,
        }),
        shopOf(base, token, '127.0.30.2').op('login', { customer_id: 'VD0001', password }),
      ]);
      known.push(k);
      unknown.push(u);
      await pause(2000);
    }
    stop = true;
    await Promise.all(flood);
    const seconds = (performance.now() - started) / 1000;
    const ok = (r: Reply) => (r.json as Json).status === 'Success';
    const slowest = Math.max(...known.map((r) => r.ms));
    report(
      'a member logging in from a browser she used before, during a flood of logins from thousands of addresses, succeeds every time within 3 s',
      known.every(ok) && slowest < 3000,
      `${sent} flood logins from ${addresses.size} addresses in ${seconds.toFixed(0)} s (${[...counts].map(([k, n]) => `${k}: ${n}`).join(', ')}); her device: ${known.filter(ok).length} of 10 in ${Math.min(...known.map((r) => r.ms)).toFixed(0)} to ${slowest.toFixed(0)} ms; a browser without her token: ${unknown.filter(ok).length} of 10 (${[...new Set(unknown.map((r) => String((r.json as Json).error ?? (r.json as Json).status)))].join(', ')})`,
    );
  } finally {
    await demo.close();
  }
}

/** The attacks of this block. */
async function boundsAndFlood() {
  const demo = await startDemoServer({ loginRateLimit: 10, registrationLimit: 60 });
  const { shopToken: token, demoPassword: password, dbPath } = demo.config;
  try {
    await hoarders(demo.baseURL, token, dbPath);
    await unpaidEnds(demo.baseURL, token, password, dbPath);
    await holdClocks(demo.baseURL, token, password, dbPath);
    await junkRegistrations(demo.baseURL, token);
    await currentPasswordNeeded(demo.baseURL, token, password);
  } finally {
    await demo.close();
  }
  await loginFlood();
}
// ---------------------------------------------------------------------------------------------

if (process.argv[2] === '--child') {
  const config = {
    ...configFromEnv({}),
    port: 0,
    host: '127.0.0.1',
    dbPath: process.argv[3]!,
    logLevel: 'silent',
    // One member's burst of orders of one variant: the per-member caps are not what is tested here.
    basketMaxPieces: Number.MAX_SAFE_INTEGER,
    memberMaxUnpaidPieces: Number.MAX_SAFE_INTEGER,
  };
  const { origin, close } = await serve(config);
  stopOnSignals(close, () => undefined);
  console.log(`listening ${origin}/`);
} else {
  const external = process.env.BASE_URL;
  const demo = external ? undefined : await startDemoServer({ loginRateLimit: 10 });
  const base = external ? (external.endsWith('/') ? external : `${external}/`) : demo!.baseURL;
  const token = demo?.config.shopToken ?? process.env.SHOP_TOKEN ?? DEMO_TOKEN;
  const password = demo?.config.demoPassword ?? process.env.DEMO_PASSWORD ?? DEMO_PASSWORD;
  console.log(`Attacking ${base}`);
  try {
    // Before the password changes of `checks` use up the address's hashes: the stranger registers.
    await strangerChecks(base, token, demo?.config.dbPath);
    const tries = await checks(base, token, password, Boolean(external));
    console.log(`  (${tries.join('; ')})`);
    if (demo) await crashRun(token, password);
    else console.log('crash run: skipped, it needs a server of its own to kill');
    if (demo) await limitsAndStop();
    else console.log('limits and the clean stop: skipped, they need servers of their own');
    if (demo) await boundsAndFlood();
    else console.log('what a member holds and the login flood: skipped, they need servers of their own');
  } finally {
    await demo?.close();
  }
  const failed = results.filter((r) => !r.ok);
  console.log(`\n${results.length - failed.length} of ${results.length} checks held.`);
  process.exitCode = failed.length ? 1 : 0;
}
