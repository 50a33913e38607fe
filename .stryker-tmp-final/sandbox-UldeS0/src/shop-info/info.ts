// @ts-nocheck
import { batch, signal } from '@preact/signals';
import { get_info } from '../../contract/get_info';
import { field, refusalOf, statusOf, text } from '../core/reply';
import type { Services } from '../core/services';
import { decodeReferences } from '../core/text';

export const INFO_NOT_LOADED = 'Info toko tidak dapat dimuat.';

export function createInfo({ platform, shop, nav }: Services) {
  /** Plain text of the three read-only boxes. */
  const boxes = { info: signal(''), kontak: signal(''), rekening: signal('') };

  return {
    boxes,
    /** menu_page_info: the page shows at once, with what its boxes held before. */
    open() {
      // Sending does not wait for the answer, so the page is shown while the reply is still out.
      shop.send(
        get_info,
        {},
        {
          reply: async (reply) => {
            // Returning here, before any box is written, is what keeps the earlier texts after a
            // refusal.
            if (statusOf(reply) !== 'Success') {
              await platform.alert(refusalOf(reply, INFO_NOT_LOADED));
              return;
            }
            // The batch publishes the three texts as one update, so no reader sees new info beside
            // an old rekening.
            batch(() => {
              for (const name of ['info', 'kontak', 'rekening'] as const)
                boxes[name].value = decodeReferences(text(field(reply, name)));
            });
          },
        },
      );
      nav.show('page_info');
    },
  };
}

export type Info = ReturnType<typeof createInfo>;
