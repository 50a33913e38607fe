// @ts-nocheck
import { get_total_unread_message } from '../../../contract/get_total_unread_message';
import { login } from '../../../contract/login';
import { logout } from '../../../contract/logout';
import { unmatchableHash, verifyPassword } from '../password';
import { type Caller, type Context, type Form, failed, PASSWORD_REFUSALS, serve, str } from './common';

/**
 * An unknown id and a wrong password get the same reply, and the same work: nothing tells which
 * ids are members'. The app shows a failed login's `error` in the login box, the fields as typed.
 */
async function logIn(body: Form<typeof login>, ctx: Context, caller: Caller) {
  const login = str(body, 'customer_id').trim();
  const member = login ? ctx.repos.members.findForLogin(login) : undefined;
  const lane = caller.knownDevice ? 'device' : 'member';
  const password = str(body, 'password');
  // A hash of nothing anyone can type, at the shop's cost: as long as a wrong password takes.
  if (
    !(await verifyPassword(password, member?.password_hash ?? unmatchableHash(ctx.scrypt), lane)) ||
    !member
  )
    return failed(PASSWORD_REFUSALS.login);
  if (!member.active) return { status: 'Member Not Active' };
  // The device keeps its token beside the login, and brings it to this member's next one.
  const token = str(body, 'device_token');
  const known = ctx.repos.deviceTokens.owner(token) === member.customer_id;
  if (known) ctx.repos.deviceTokens.used(token);
  return {
    status: 'Success',
    customer_id: member.customer_id,
    customer_name: member.name,
    customer_email: member.email,
    // One key per login: a login elsewhere leaves this device's key as it is.
    member_key: ctx.repos.memberKeys.issue(member.customer_id),
    device_token: known ? token : ctx.repos.deviceTokens.issue(member.customer_id),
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

  // A wrong password counts toward the member tried from this address (or toward the device's
  // token), the right one clears it.
  serve(login, { answer: logIn, hashes: { limits: ['address', 'wrongPasswords'], knownDevices: true } }),
];
