import { get_total_unread_message } from '../../../contract/get_total_unread_message';
import { login } from '../../../contract/login';
import { logout } from '../../../contract/logout';
import { unmatchableHash, verifyPassword } from '../password';
import { type Context, type Form, failed, serve, str } from './common';

export const WRONG_PASSWORD = 'Password yang Anda masukkan salah.';

async function logIn(body: Form<typeof login>, ctx: Context) {
  const login = str(body, 'customer_id').trim();
  const member = login ? ctx.repos.members.findForLogin(login) : undefined;
  if (!member) {
    // As long as a wrong password takes, so the time tells no one which ids exist.
    await verifyPassword(str(body, 'password'), unmatchableHash(ctx.scrypt));
    return { status: 'Member Not Found' };
  }
  if (!(await verifyPassword(str(body, 'password'), member.password_hash))) {
    return failed(WRONG_PASSWORD);
  }
  if (!member.active) return { status: 'Member Not Active' };
  return {
    status: 'Success',
    customer_id: member.customer_id,
    customer_name: member.name,
    customer_email: member.email,
    // One key per login: a login elsewhere leaves this device's key as it is.
    member_key: ctx.repos.memberKeys.issue(member.customer_id),
  };
}

export const accountOperations = [
  serve(get_total_unread_message, {
    member: 'id',
    reads: true,
    keep: 'reply',
    answer: (_body, ctx, member) => ({
      status: 'Success',
      total: ctx.repos.messages.unreadCount(member.customer_id),
    }),
  }),

  // Ends the key the request came with; the member's other devices keep theirs.
  serve(logout, {
    member: 'id',
    answer: (_body, ctx, _member, caller) => {
      if (caller.keyHash) ctx.repos.memberKeys.end(caller.keyHash);
      return { status: 'Success' };
    },
  }),

  // A wrong password counts toward the member tried from this address, the right one clears it.
  serve(login, { answer: logIn, hashes: { limits: ['address', 'wrongPasswords'] } }),
];
