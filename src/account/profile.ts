/*
 * Keeps the member's profile form in signals and moves it between the shop and the settings page.
 * Opening reads the customer record, copies it into the form and the region menus, and shows the
 * page only then. An update compares the two passwords, sends form and region together, and reads
 * the record again when the reply comes, so the form ends with what the shop holds. The message
 * signal carries the outcome of the latest update until the page is next opened.
 */
import { signal } from '@preact/signals';
import { get_customer_info } from '../../contract/get_customer_info';
import { update_settings } from '../../contract/update_settings';
import { offers } from '../core/offers';
import { createRegionPicker, type RegionRules } from '../core/region-picker';
import { field, refusalOf, statusOf, text, type WireReply } from '../core/reply';
import type { Services } from '../core/services';
import { errorBox, type Message, successBox } from '../core/session';
import { PASSWORDS_DIFFER } from './register';

export const UPDATED = 'Update Setting Successfull';
/** Said when the shop refuses an update without a reason of its own. */
export const NOT_UPDATED = 'Perubahan belum tersimpan. Periksa data, lalu coba lagi.';

/**
 * The saved region heads the menus; cities and subdistricts picked anew are valued id-hyphen-name
 * and sent whole. The province menu has no placeholder, and a city change shows no indicator.
 */
export const PROFILE_REGION: RegionRules = {
  prefix: 'update',
  head: 'saved',
  joined: ['city', 'subdistrict'],
  // An empty saved province still ends the indicator.
  onPlaceholder: { province: 'hide', city: 'nothing' },
  cityShowsIndicator: false,
};

export function createProfile(services: Services) {
  const { shop, nav, loader, writes } = services;
  const form = {
    name: signal(''),
    email: signal(''),
    phone: signal(''),
    pinbb: signal(''),
    alamat: signal(''),
    kodepos: signal(''),
    password: signal(''),
    confirm: signal(''),
    /** "Password lama": asked for and sent only where the shop says it needs it. */
    current: signal(''),
    currentAsked: signal(false),
    message: signal<Message>(null),
  };
  const region = createRegionPicker(services, PROFILE_REGION);

  // Touches neither the message, the passwords nor the region menus, so a second read after an
  // update leaves the outcome box and the chosen region alone.
  const fill = (reply: WireReply<typeof get_customer_info>) => {
    form.name.value = text(field(reply, 'name'));
    form.email.value = text(field(reply, 'email'));
    form.phone.value = text(field(reply, 'phone'));
    form.pinbb.value = text(field(reply, 'pin_bb'));
    form.alamat.value = text(field(reply, 'address'));
    form.kodepos.value = text(field(reply, 'postcode'));
    // Worked out anew from each reply, so the field can appear or go between two reads.
    form.currentAsked.value = offers(get_customer_info, reply, 'current_password');
  };
  const readProfile = (then: (reply: WireReply<typeof get_customer_info>) => void) =>
    shop.send(get_customer_info, {}, { reply: then });

  return {
    form,
    region,
    /** menu_page_setting: "Edit Profile". */
    open() {
      // The box of the last update is news only once.
      form.message.value = null;
      // Everything below waits for the reply; the page is not shown with the fields of an earlier
      // read.
      readProfile((reply) => {
        fill(reply);
        // Pairs an id with its name as one menu entry: prov_id "9" and prov "Bali" give value "9",
        // text "Bali".
        const entry = (id: 'prov_id' | 'kota_id' | 'kecamatan_id', name: 'prov' | 'kota' | 'kecamatan') => ({
          value: text(field(reply, id)),
          text: text(field(reply, name)),
        });
        region.showSaved({
          province: entry('prov_id', 'prov'),
          city: entry('kota_id', 'kota'),
          subdistrict: entry('kecamatan_id', 'kecamatan'),
        });
        region.loadProvinces();
        nav.show('page_settings_profile');
      });
    },
    // Sends nothing; the profile fields typed so far are overwritten by the reply at the next
    // opening.
    cancel() {
      nav.show('page_settings');
    },
    /** btn_update_setting: "Update". */
    update: writes.define('update_settings', () => {
      // Two empty boxes count as equal, so an update without a new password goes out with an empty
      // one.
      if (form.password.value !== form.confirm.value) {
        form.message.value = errorBox(PASSWORDS_DIFFER);
        loader.hide();
        return;
      }
      // Values are read at this moment from the form and the region picker. The current password
      // is undefined unless the last read asked for it, even if something was typed.
      shop.send(
        update_settings,
        {
          nama: form.name.value,
          email: form.email.value,
          phone: form.phone.value,
          password: form.password.value,
          alamat: form.alamat.value,
          kodepos: form.kodepos.value,
          pinbb: form.pinbb.value,
          provinsi: region.province.value.value,
          kota: region.city.value.value,
          kecamatan: region.subdistrict.value.value,
          current_password: form.currentAsked.value ? form.current.value : undefined,
        },
        {
          reply: (reply) => {
            readProfile((again) => {
              fill(again);
              form.password.value = '';
              form.confirm.value = '';
              form.current.value = '';
            });
            // Any status other than exactly "Success" is a refusal: the shop's own reason if it
            // gave one, otherwise the general text.
            form.message.value =
              statusOf(reply) === 'Success' ? successBox(UPDATED) : errorBox(refusalOf(reply, NOT_UPDATED));
            nav.show('page_settings_profile');
          },
          endsIndicator: 'once-sent',
        },
      );
    }),
  };
}

export type Profile = ReturnType<typeof createProfile>;
