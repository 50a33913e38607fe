// @ts-nocheck
import { batch, signal } from '@preact/signals';
import { confirm_payment } from '../../contract/confirm_payment';
import { get_data_order_unpaid } from '../../contract/get_data_order_unpaid';
import { get_payment_methode } from '../../contract/get_payment_methode';
import { createMenu, type MenuOption } from '../core/menu';
import { formatMoney } from '../core/money';
import { field, list, refusalOf, statusOf, text } from '../core/reply';
import type { Services } from '../core/services';

/**
 * Builds the payment confirmation form: two menus filled from the shop, four typed fields held as
 * signals, and a guarded send. Opening requests both menus, and each reply rebuilds its own menu,
 * empties the typed fields and shows the page. Sending reads the same menus and signals, stops at
 * the first missing value and otherwise posts them to the shop. The placeholder options carry an
 * empty value, which is how an unanswered menu is recognised.
 */
export const ORDER_PROMPT: MenuOption = { value: '', text: '- Nomor Pesanan -' };
export const NO_UNPAID_ORDERS: MenuOption = { value: '', text: '- Tidak ada pesanan belum Lunas -' };
export const METHOD_PROMPT: MenuOption = { value: '', text: '- Metode Pembayaran -' };
export const CONFIRMATION_SENT = 'Data Konfirmasi Pembayaran telah Dikirim';
export const CONFIRMATION_REFUSED =
  'Konfirmasi pembayaran belum diterima toko. Periksa datanya, lalu kirim lagi.';

export const orderOption = (entry: unknown): MenuOption => {
  // For order_id 1042 the value is "1042" and the text starts with "#1042 - Rp."; the bare id is
  // what send() later posts as order_id.
  const id = text(field(entry, 'order_id'));
  return { value: id, text: `#${id} - Rp.${formatMoney(field(entry, 'total'))}` };
};

export const methodOption = (entry: unknown): MenuOption => ({
  value: text(field(entry, 'id')),
  text: text(field(entry, 'name')),
});

export function createPayment({ platform, shop, nav, loader, alertThenEnd, writes }: Services) {
  const orders = createMenu([ORDER_PROMPT]);
  const methods = createMenu([METHOD_PROMPT]);
  const form = { nama: signal(''), bank: signal(''), jumlah: signal(''), rekening: signal('') };

  function emptyFields() {
    // One batch, so whatever watches the fields updates once rather than four times. The two menus
    // are left alone.
    batch(() => {
      form.nama.value = '';
      form.bank.value = '';
      form.jumlah.value = '';
      form.rekening.value = '';
    });
  }

  /** The payment method menu, filled from the shop. */
  function get_metode_pembayaran() {
    shop.send(
      get_payment_methode,
      {},
      {
        reply: (reply) => {
          emptyFields();
          // A refused reply and a Success without a list both end as an empty array, which leaves
          // the prompt as the sole option.
          const found = statusOf(reply) === 'Success' ? (list(field(reply, 'list')) ?? []) : [];
          methods.replace([METHOD_PROMPT, ...found.map(methodOption)]);
          nav.show('page_confirm');
        },
      },
    );
  }

  function loadOrders() {
    shop.send(
      get_data_order_unpaid,
      {},
      {
        reply: (reply) => {
          emptyFields();
          // NO_UNPAID_ORDERS has an empty value too, so while it is the option on show refusal()
          // stops at its first check and nothing is sent.
          if (statusOf(reply) === 'Success')
            orders.replace([ORDER_PROMPT, ...(list(field(reply, 'list')) ?? []).map(orderOption)]);
          else orders.replace([NO_UNPAID_ORDERS]);
          nav.show('page_confirm');
        },
      },
    );
  }

  /** The first failed check in its fixed order, which is not the order on screen. */
  function refusal(): string | undefined {
    if (orders.value.value === '') return "Data 'Nomor Pesanan' belum diisi";
    if (form.nama.value === '') return "Data 'Nama' belum diisi";
    if (form.bank.value === '') return "Data 'Bank' belum diisi";
    if (form.jumlah.value === '') return "Data 'Jumlah' belum diiisi";
    if (form.rekening.value === '') return "Data 'Rekening' belum diisi";
    if (methods.value.value === '') return "Data 'Metode' belum diisi";
    return undefined;
  }

  return {
    orders,
    methods,
    form,
    /** menu_page_confirm: both menus are asked for at once; the first reply shows the page. */
    open() {
      get_metode_pembayaran();
      loadOrders();
    },
    /** btn_confirm_payment */
    send: writes.define('confirm_payment', async () => {
      loader.show();
      const refused = refusal();
      // The checks run before the shop is called, so an incomplete form ends here with its alert
      // and no request.
      if (refused) {
        await alertThenEnd(refused);
        return;
      }
      shop.send(
        confirm_payment,
        {
          order_id: orders.value.value,
          nama: form.nama.value,
          bank: form.bank.value,
          payment_methode_id: methods.value.value,
          jumlah: form.jumlah.value,
          rekening: form.rekening.value,
        },
        {
          reply: async (reply) => {
            // Only a stored confirmation may tell the member it was sent; the form stays otherwise.
            if (statusOf(reply) !== 'Success') {
              // The shop's own wording wins where the reply carries it; the constant is the
              // fallback.
              await platform.alert(refusalOf(reply, CONFIRMATION_REFUSED));
              return;
            }
            // Cleared before the alert is awaited, so the fields are already blank while the
            // dialog is up.
            emptyFields();
            await platform.alert(CONFIRMATION_SENT);
            nav.show('page_dashboard');
          },
          endsIndicator: 'once-sent',
        },
      );
    }),
  };
}

export type Payment = ReturnType<typeof createPayment>;
