// @ts-nocheck
import { get_detail_message } from '../../../contract/get_detail_message';
import { get_info } from '../../../contract/get_info';
import { get_list_message } from '../../../contract/get_list_message';
import { get_update_apps } from '../../../contract/get_update_apps';
import { type Context, failed, positiveInt, serve, str } from './common';

export const MESSAGE_PAGE = 10;

/** The update address; one kept relative to the shop ("/") points at this server. */
function updateLink(ctx: Context): string {
  const link = ctx.repos.inbox.updateLink().trim();
  // "/app" gets the public origin in front, while "//host/app" already names its own host and
  // passes unchanged, as do absolute links and the empty string that get_update_apps tests for.
  return link.startsWith('/') && !link.startsWith('//') ? `${ctx.publicOrigin}${link}` : link;
}

export const inboxOperations = [
  serve(get_list_message, {
    member: 'id',
    reads: true,
    keep: 'reply',
    answer: (body, ctx, member) => {
      const page = positiveInt(str(body, 'page'));
      // An unreadable page number still queries page 1, because the total is needed to tell an
      // empty inbox from a bad page; those rows are then dropped by the page check below.
      const { rows, total } = ctx.repos.inbox.page(member.customer_id, page ?? 1, MESSAGE_PAGE);
      if (total === 0) return { status: 'Not_found', error: 'Belum ada pesan' };
      // A page outside the inbox is not "no messages": the app then falls back to the page before.
      if (!page || rows.length === 0) return failed('Halaman tidak ditemukan');
      return { status: 'Success', message: rows.map((m) => ({ id: String(m.id), subject: m.subject })) };
    },
  }),

  serve(get_detail_message, {
    member: 'id',
    answer: (body, ctx, member) => {
      const id = positiveInt(str(body, 'message_id'));
      // The lookup takes the member's id along with the message id; an invalid id skips it and
      // ends in the same refusal as a message not found.
      const found = id ? ctx.repos.inbox.open(member.customer_id, id) : undefined;
      if (!found) return failed('Pesan tidak ditemukan');
      return { status: 'Success', subject: found.subject, content: found.content };
    },
  }),

  serve(get_info, {
    member: 'id',
    reads: true,
    keep: 'reply',
    // The spread comes last, so a status key in the info would replace 'Success'.
    answer: (_body, ctx) => ({ status: 'Success', ...ctx.repos.inbox.info() }),
  }),

  serve(get_update_apps, {
    member: 'id',
    reads: true,
    keep: 'reply',
    answer: (_body, ctx) => {
      const link = updateLink(ctx);
      // A link of blanks alone also ends here, since updateLink trims it.
      if (link === '') return failed('Tautan unduhan belum tersedia');
      return { status: 'Success', link };
    },
  }),
];
