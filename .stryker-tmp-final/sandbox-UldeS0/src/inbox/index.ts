// @ts-nocheck
import { keptPage, opensById, type PlaceOffer } from '../core/place';
import type { Services } from '../core/services';
import { createMessages } from './messages';

/**
 * Builds the messages feature and describes how its two pages are restored: the list by page
 * number, an open message by its id.
 */
export function createInbox(services: Services) {
  const messages = createMessages(services);
  const places = {
    page_message: {
      // An empty or non-numeric box gives page 1, and so does 0.
      keep: () => ({ page: Number(messages.paging.box.value) || 1 }),
      reopen: (kept) => messages.openPage(keptPage(kept)),
    },
    page_message_detail: opensById(() => messages.message.id.value, messages.open),
  } satisfies Record<string, PlaceOffer>;
  return { messages, places };
}

export type Inbox = ReturnType<typeof createInbox>;
