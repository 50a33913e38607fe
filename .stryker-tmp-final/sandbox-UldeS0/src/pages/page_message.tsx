// @ts-nocheck
import { Markup } from '../core/markup';
import { MESSAGE_ROWS } from '../inbox/messages';
import { Frame, type PageProps } from './frame';
import { PagedList } from './paged-list';

/** "Messages": one page of the shop's messages to the member. */
export function PageMessage({ app }: PageProps) {
  // This one object feeds both the notice above the list and the list itself, so it must offer
  // `notif` besides the `rows`, `paging`, `prev`, `next` and `open` that `PagedList` uses. A tap
  // calls its `open` with the row's `id`.
  const { messages } = app.inbox;
  return (
    <Frame app={app} id="page_message">
      <h2 class="heading">Messages</h2>
      <div id="message_notif" class="notice">
        {messages.notif.value}
      </div>
      <PagedList
        app={app}
        id="content_list_message"
        count={MESSAGE_ROWS}
        list={messages}
        idOf={(row) => row.id}
        rowClass="menu_page_message_detail"
        pagingPrefix="page_message"
        pagingClass="menu_page_message"
      >
        {(row) => <Markup tag="span" html={row.subject} />}
      </PagedList>
    </Frame>
  );
}
