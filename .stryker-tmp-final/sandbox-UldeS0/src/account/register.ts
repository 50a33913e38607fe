// @ts-nocheck
import { signal } from '@preact/signals';
import { register } from '../../contract/register';
import { createRegionPicker, type RegionRules } from '../core/region-picker';
import { field, refusalOf, statusOf, text } from '../core/reply';
import type { Services } from '../core/services';
import { errorBox, type Message } from '../core/session';
import { SERVER_UNREACHABLE } from '../core/shop';

export const INCOMPLETE = 'Please completed fields';
export const PASSWORDS_DIFFER = 'Password dan konfirmasi password tidak sama';
/** Said when the shop refuses a registration without a reason of its own. */
export const NOT_REGISTERED = 'Pendaftaran belum berhasil. Periksa data, lalu coba lagi.';

/** Plain ids in every menu; a placeholder takes the menu below back to its own, disabled. */
export const REGISTER_REGION: RegionRules = {
  prefix: 'register',
  head: 'placeholder',
  joined: [],
  onPlaceholder: { province: 'disable-next', city: 'disable-next' },
  cityShowsIndicator: true,
};

export function createRegister(
  services: Services,
  enterDashboard: (name: string, customerId: string) => void,
) {
  const { platform, shop, nav, store, writes } = services;
  const form = {
    name: signal(''),
    email: signal(''),
    password: signal(''),
    confirm: signal(''),
    alamat: signal(''),
    kodepos: signal(''),
    phone: signal(''),
    pinbb: signal(''),
    message: signal<Message>(null),
  };
  const region = createRegionPicker(services, REGISTER_REGION);
  const texts = () => [
    form.name,
    form.email,
    form.password,
    form.confirm,
    form.alamat,
    form.kodepos,
    form.phone,
    form.pinbb,
  ];

  return {
    form,
    region,
    /** btn_page_register on the login page: the text fields emptied, the region menus kept. */
    open() {
      nav.show('page_register');
      for (const t of texts()) t.value = '';
      region.loadProvinces();
    },
    /** register-button */
    submit: writes.define('register', async () => {
      const regionIds = [
        region.province.value.value,
        region.city.value.value,
        region.subdistrict.value.value,
      ];
      if ([...texts().map((t) => t.value), ...regionIds].some((v) => v === '')) {
        nav.show('page_register');
        form.message.value = errorBox(INCOMPLETE);
        return;
      }
      // A typo in the confirmation would lock the new member out of the new account.
      if (form.password.value !== form.confirm.value) {
        await platform.alert(PASSWORDS_DIFFER);
        return;
      }
      const name = form.name.value;
      const email = form.email.value;
      nav.show('page_loading');
      shop.send(
        register,
        {
          nama: name,
          email,
          password: form.password.value,
          alamat: form.alamat.value,
          provinsi: regionIds[0],
          kota: regionIds[1],
          kecamatan: regionIds[2],
          kodepos: form.kodepos.value,
          phone: form.phone.value,
          pinbb: form.pinbb.value,
        },
        {
          reply: async (reply) => {
            const customerId = text(field(reply, 'customer_id'));
            if (statusOf(reply) === 'Success' && customerId !== '') {
              store.writeLogin({
                customerId,
                customerName: name,
                customerEmail: email,
                memberKey: text(field(reply, 'member_key')),
              });
              enterDashboard(name, customerId);
              return;
            }
            nav.show('page_register');
            await platform.alert(refusalOf(reply, NOT_REGISTERED));
          },
          // Back to the form, as login does, rather than a loading page without end.
          failed: () => {
            form.message.value = errorBox(SERVER_UNREACHABLE);
            nav.show('page_register');
          },
        },
      );
    }),
  };
}

export type Register = ReturnType<typeof createRegister>;
