/*
 * Shows the update page and, on request, fetches the address of the newest app and hands it to the
 * platform to open. No link is kept between taps; each reply passes a chain of checks, and the
 * first that fails ends it.
 */
import { field, refusalOf, statusOf, text } from '../core/reply';
import type { Services } from '../core/services';
import { webAddress } from '../core/web-address';

export const UPDATE_NOT_LOADED = 'Link update tidak dapat diambil.';
export const NO_UPDATE_LINK = 'Link update belum tersedia.';
export const BAD_UPDATE_LINK = 'Link update tidak valid, tidak dapat dibuka.';

export function createUpdate({ platform, shop, nav, session, guard }: Services) {
  return {
    /** "Update" on the dashboard: no request. */
    enter: () => nav.show('page_update'),
    /** get_update: each tap asks for the address again and opens its own reply's link. */
    download() {
      shop.send('get_update_apps', [['customer_id', session.customerId.value]], {
        reply: async (reply) => {
          // When guard resolves to true the handler stops, so no second message follows.
          if (await guard(reply)) return;
          if (statusOf(reply) !== 'Success') {
            await platform.alert(refusalOf(reply, UPDATE_NOT_LOADED));
            return;
          }
          const link = text(field(reply, 'link'));
          // An absent or blank link is told apart here from a malformed one, which gets another
          // message below.
          if (link.trim() === '') {
            await platform.alert(NO_UPDATE_LINK);
            return;
          }
          const address = webAddress(link);
          if (address) platform.openExternal(address);
          else await platform.alert(BAD_UPDATE_LINK);
        },
      });
    },
  };
}

export type Update = ReturnType<typeof createUpdate>;
