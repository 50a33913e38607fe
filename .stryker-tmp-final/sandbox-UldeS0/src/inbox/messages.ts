// @ts-nocheck
import { signal } from '@preact/signals';
import { get_detail_message } from '../../contract/get_detail_message';
import { get_list_message } from '../../contract/get_list_message';
import { createPaging, moveTo } from '../core/paging';
import { field, list, refusalOf, statusOf, text } from '../core/reply';
import type { Services } from '../core/services';

export const MESSAGE_ROWS = 10;
export const EMPTY_INBOX = 'Data tidak ada';
export const MESSAGE_NOT_OPENED = 'Pesan tidak dapat dibuka.';

export interface MessageRow {
  id: string;
  /** Server markup. */
  subject: string;
}

export const messageRow = (entry: unknown): MessageRow => ({
  id: text(field(entry, 'id')),
  subject: text(field(entry, 'subject')),
});

export function createMessages({ shop, nav, loader, alertThenEnd }: Services) {
  const rows = signal<(MessageRow | null)[]>([]);
  /** message_notif: empty unless the inbox is empty. */
  const notif = signal('');
  // Before a first list Prev and Next have no page of their own; they ask for the first one.
  const paging = createPaging({ prev: 1, next: 1 });
  /** Server markup of the message on show. */
  const message = { id: signal(''), subject: signal(''), content: signal('') };

  /**
   * menu_page_message. A list reply of another status asks once for the page before; a second
   * such reply in a row leaves the inbox as it was.
   */
  function load(page: number, fallback = false) {
    shop.send(
      get_list_message,
      { page },
      {
        reply: async (reply) => {
          const status = statusOf(reply);
          if (status === 'Not_found') {
            notif.value = EMPTY_INBOX;
            rows.value = [];
            nav.show('page_message', { top: true });
          } else if (status === 'Success') {
            const found = list(field(reply, 'message')) ?? [];
            notif.value = '';
            rows.value = Array.from({ length: MESSAGE_ROWS }, (_, i) =>
              i < found.length ? messageRow(found[i]) : null,
            );
            moveTo(paging, page);
            nav.show('page_message', { top: true });
          } else if (!fallback) load(page - 1, true);
          else loader.hide();
        },
      },
    );
  }

  /** menu_page_message_detail */
  function open(messageId: string) {
    shop.send(
      get_detail_message,
      { message_id: messageId },
      {
        reply: async (reply) => {
          // A refused message keeps the list rather than opening an empty page.
          if (statusOf(reply) !== 'Success') {
            await alertThenEnd(refusalOf(reply, MESSAGE_NOT_OPENED));
            return;
          }
          message.id.value = messageId;
          message.subject.value = text(field(reply, 'subject'));
          message.content.value = text(field(reply, 'content'));
          nav.show('page_message_detail', { top: true });
        },
      },
    );
  }

  return {
    rows,
    notif,
    paging,
    message,
    /** "Kotak Masuk" on the dashboard: the first page. */
    enter: () => load(1),
    /** One page of the list, as a reload finds it again. */
    openPage: (page: number) => load(page),
    prev: () => load(paging.prev.value),
    next: () => load(paging.next.value),
    open,
  };
}

export type Messages = ReturnType<typeof createMessages>;
