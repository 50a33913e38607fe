/*
 * Answers the app's requests about a member's messages, the shop's info and the address of an app
 * update. The operations are wrapped in forMember, so the inbox is read only for an active member
 * whose own key came along. Message lookups pass that member's id on to the repository.
 */
import { type Context, failed, forMember, positiveInt, type ShopOperation, str } from './common';

export const MESSAGE_PAGE = 10;

/** The update address; one kept relative to the shop ("/") points at this server. */
function updateLink(ctx: Context): string {
  const link = ctx.repos.inbox.updateLink().trim();
  // "/app.apk" gets publicOrigin in front, while "//host/app.apk" already names a host of its own
  // and stays as it is.
  return link.startsWith('/') && !link.startsWith('//') ? `${ctx.publicOrigin}${link}` : link;
}

export const inboxOperations: Record<string, ShopOperation> = {
  get_list_message: {
    reads: true,
    keep: 'reply',
    answer: forMember((body, ctx, member) => {
      const page = positiveInt(str(body, 'page'));
      // An unusable page still reads page 1, because the total decides first: an empty inbox
      // answers Not_found whatever page was asked for.
      const { rows, total } = ctx.repos.inbox.page(member.customer_id, page ?? 1, MESSAGE_PAGE);
      if (total === 0) return { status: 'Not_found', error: 'Belum ada pesan' };
      // A page outside the inbox is not "no messages": the app then falls back to the page before.
      if (!page || rows.length === 0) return failed('Halaman tidak ditemukan');
      return { status: 'Success', message: rows.map((m) => ({ id: String(m.id), subject: m.subject })) };
    }),
  },

  get_detail_message: {
    answer: forMember((body, ctx, member) => {
      const id = positiveInt(str(body, 'message_id'));
      const found = id ? ctx.repos.inbox.open(member.customer_id, id) : undefined;
      if (!found) return failed('Pesan tidak ditemukan');
      return { status: 'Success', subject: found.subject, content: found.content };
    }),
  },

  get_info: {
    reads: true,
    keep: 'reply',
    answer: forMember((_body, ctx) => ({ status: 'Success', ...ctx.repos.inbox.info() })),
  },

  get_update_apps: {
    reads: true,
    keep: 'reply',
    answer: forMember((_body, ctx) => {
      const link = updateLink(ctx);
      if (link === '') return failed('Tautan unduhan belum tersedia');
      return { status: 'Success', link };
    }),
  },
};
