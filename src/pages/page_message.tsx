/*
 * Shows one page of messages from `app.inbox.messages`, with a notice above them. A tap on a row
 * queues `messages.open` with the message id, and the paging bar works on the paging state of the
 * same object.
 */
import { Markup } from '../core/markup';
import { MESSAGE_ROWS } from '../inbox/messages';
import { Frame, on, type PageProps } from './frame';
import { PagingBar } from './paging';
import { RowSlots } from './row-slots';

/** "Messages": one page of the shop's messages to the member. */
export function PageMessage({ app }: PageProps) {
  // The notice is drawn whether or not there are rows. It is plain text, while each subject goes
  // through `Markup`.
  const { messages } = app.inbox;
  return (
    <Frame app={app} id="page_message">
      <h2 class="heading">Messages</h2>
      <div id="message_notif" class="notice">
        {messages.notif.value}
      </div>
      <div id="content_list_message">
        <RowSlots count={MESSAGE_ROWS} rows={messages.rows.value}>
          {(row) => (
            <button
              type="button"
              class="row-button menu_page_message_detail show-page-loading-msg"
              data-id={row.id}
              onClick={on(app, () => messages.open(row.id))}
            >
              <Markup tag="span" html={row.subject} />
            </button>
          )}
        </RowSlots>
      </div>
      <PagingBar
        app={app}
        prefix="page_message"
        buttonClass="menu_page_message"
        paging={messages.paging}
        onPrev={messages.prev}
        onNext={messages.next}
      />
    </Frame>
  );
}
