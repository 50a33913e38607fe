/*
 * Builds the member's messages and states what to keep of the list and the open message for a
 * reload.
 */
import type { PageId } from '../core/pages';
import { keptPage, opensById, type PlaceOffer } from '../core/place';
import type { Services } from '../core/services';
import { createMessages } from './messages';

export function createInbox(services: Services) {
  const messages = createMessages(services);
  const places: Partial<Record<PageId, PlaceOffer>> = {
    page_message: {
      // An empty or non-numeric box gives 0 or NaN, so page 1 is kept.
      keep: () => ({ page: Number(messages.paging.box.value) || 1 }),
      reopen: (kept) => messages.openPage(keptPage(kept)),
    },
    page_message_detail: opensById(() => messages.message.id.value, messages.open),
  };
  return { messages, places };
}

export type Inbox = ReturnType<typeof createInbox>;
