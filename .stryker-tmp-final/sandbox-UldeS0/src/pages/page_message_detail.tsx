// @ts-nocheck
import { Markup } from '../core/markup';
import { Frame, type PageProps } from './frame';

/** One message: its subject over its content. */
export function PageMessageDetail({ app }: PageProps) {
  // The page takes no message id: it draws whatever the two signals hold, so opening another
  // message means changing `subject` and `content`, not passing props.
  const { message } = app.inbox.messages;
  return (
    <Frame app={app} id="page_message_detail">
      <article class="box message">
        <h2 class="box-title">
          <Markup tag="span" id="message_detail_subject" html={message.subject.value} />
        </h2>
        <Markup id="message_detail_content" class="box-body message-content" html={message.content.value} />
      </article>
    </Frame>
  );
}
