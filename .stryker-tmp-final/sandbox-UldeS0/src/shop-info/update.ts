// @ts-nocheck
import { signal } from '@preact/signals';
import { get_update_apps } from '../../contract/get_update_apps';
import { field, refusalOf, statusOf, text } from '../core/reply';
import type { Services } from '../core/services';
import { webAddress } from '../core/web-address';

export const UPDATE_NOT_LOADED = 'Link update tidak dapat diambil.';
export const NO_UPDATE_LINK = 'Link update belum tersedia.';
export const BAD_UPDATE_LINK = 'Link update tidak valid, tidak dapat dibuka.';

export function createUpdate({ platform, shop, nav }: Services) {
  /**
   * The address the browser would not open by itself once the reply came (WebKit opens a window
   * only within a tap): the page offers it as a link the member taps.
   */
  const link = signal('');
  return {
    link,
    /** "Update" on the dashboard: no request. */
    enter() {
      link.value = '';
      nav.show('page_update');
    },
    /** get_update: each tap asks for the address again and opens its own reply's link. */
    download() {
      link.value = '';
      shop.send(
        get_update_apps,
        {},
        {
          reply: async (reply) => {
            if (statusOf(reply) !== 'Success') {
              await platform.alert(refusalOf(reply, UPDATE_NOT_LOADED));
              return;
            }
            const sent = text(field(reply, 'link'));
            if (sent.trim() === '') {
              await platform.alert(NO_UPDATE_LINK);
              return;
            }
            const address = webAddress(sent);
            if (!address) await platform.alert(BAD_UPDATE_LINK);
            else if (!platform.openExternal(address)) link.value = address;
          },
        },
      );
    },
  };
}

export type Update = ReturnType<typeof createUpdate>;
