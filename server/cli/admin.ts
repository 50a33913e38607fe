// The shop's own commands, for walking a member's journey by hand: `npm run shop -- <command>`.
import { SHIPPED } from '../db/history-repository';
import { positiveInt } from '../db/ids';
import type { Repositories } from '../db/repositories';

export const USAGE = `usage: npm run shop -- <command>
  on                                        open the shop
  off ["notice markup"]                     switch the shop off, with the notice members see
  orders [customer_id]                      list the shipments, or one member's
  paid <order_id>                           mark a shipment paid
  ship <order_id> <resi>                    mark a paid shipment sent, with its tracking number
  message <customer_id> <subject> <content> send a member a message (markup allowed)`;

/**
 * The command line prints `text` to standard output for code 0 and to standard error otherwise,
 * then exits with `code`.
 */
export interface AdminResult {
  /** 0 done, 1 refused, 2 not a command. */
  code: 0 | 1 | 2;
  text: string;
}

/**
 * The part of a command that needs the shop. `adminCommand` returns one only after the arguments
 * have passed their checks, so a `Run` can rely on them.
 */
type Run = (repos: Repositories) => AdminResult;

/** Courier tracking numbers: letters, digits and dashes. */
const RESI = /^[A-Za-z0-9-]{4,40}$/;

const done = (text: string): AdminResult => ({ code: 0, text });
const refused = (text: string): AdminResult => ({ code: 1, text });

/**
 * Gives the id as a number, or the complaint as a string; callers tell them apart by type. For "x"
 * the result is `not an order id: "x"`.
 */
function orderIdOf(text: string | undefined): number | string {
  return positiveInt(text ?? '') ?? `not an order id: ${JSON.stringify(text ?? '')}`;
}

function listOrders(repos: Repositories, customerId?: string): AdminResult {
  const rows = repos.history.all(customerId).map((s) => {
    // A payment the member has reported still counts as unpaid until the shipment is marked paid.
    const payment = s.payment === 'Paid' ? 'paid' : s.confirmed ? 'unpaid, payment reported' : 'unpaid';
    const sent = s.shipping_status === SHIPPED ? `sent, resi ${s.resi}` : 'not sent';
    return `#${s.id}  ${s.customer_id}  ${s.created_at}  Rp.${s.total}  ${payment}; ${sent}`;
  });
  return done(rows.length > 0 ? rows.join('\n') : 'No shipments.');
}

/** The command the arguments name, or what is wrong with them. */
export function adminCommand(args: readonly string[]): Run | string {
  const [name, ...rest] = args;
  switch (name) {
    case 'on':
    case 'off': {
      // `on` takes no argument and `off` at most one, so a notice of several words without quotes
      // is refused instead of being cut to its first word.
      if (rest.length > (name === 'off' ? 1 : 0)) return `too many arguments for ${name}`;
      return (repos) => {
        repos.shop.switchTo(name === 'on', rest[0]);
        return done(`The shop is now ${name === 'on' ? 'open' : 'OFF'}.`);
      };
    }
    case 'orders':
      if (rest.length > 1) return 'too many arguments for orders';
      return (repos) => listOrders(repos, rest[0]);
    case 'paid': {
      if (rest.length !== 1) return 'paid takes one order id';
      const id = orderIdOf(rest[0]);
      if (typeof id === 'string') return id;
      return (repos) => {
        const s = repos.history.byId(id);
        if (!s) return refused(`No order #${id}.`);
        // Marking a paid order again is no error: it ends with code 0 and writes nothing.
        if (s.payment === 'Paid') return done(`Order #${id} was already paid.`);
        repos.history.markPaid(id);
        return done(`Order #${id} is now paid.`);
      };
    }
    case 'ship': {
      if (rest.length !== 2) return 'ship takes an order id and a tracking number';
      const id = orderIdOf(rest[0]);
      if (typeof id === 'string') return id;
      // Trimmed before the check, so " JNE123456 " passes as "JNE123456", while a space inside the
      // number still fails.
      const resi = rest[1]!.trim();
      if (!RESI.test(resi)) return 'a tracking number is 4 to 40 letters, digits or dashes';
      return (repos) => {
        const s = repos.history.byId(id);
        if (!s) return refused(`No order #${id}.`);
        // Payment has to come before shipping; the refusal spells out the command that records it.
        if (s.payment !== 'Paid') return refused(`Order #${id} is not paid yet: npm run shop -- paid ${id}`);
        repos.history.markShipped(id, resi);
        return done(`Order #${id} is now sent, tracking number ${resi}.`);
      };
    }
    case 'message': {
      if (rest.length !== 3) return 'message takes a customer id, a subject and a content';
      // The length check does not narrow a string array to a tuple, hence the cast.
      const [customerId, subject, content] = rest as [string, string, string];
      // Trimming serves only this test; subject and content are sent exactly as typed.
      if (subject.trim() === '' || content.trim() === '') return 'a message needs a subject and a content';
      return (repos) => {
        // Looked up first, so an unknown member ends in a refusal with code 1 and nothing is sent.
        if (!repos.members.byId(customerId)) return refused(`No member ${customerId}.`);
        const id = repos.inbox.send(customerId, subject, content);
        return done(`Message #${id} sent to ${customerId}.`);
      };
    }
    default:
      return name === undefined ? 'no command' : `unknown command: ${name}`;
  }
}

/** Runs the command on the shop, opening it only for a command that is one. */
export async function runAdmin(
  args: readonly string[],
  open: () => Promise<Repositories>,
): Promise<AdminResult> {
  const command = adminCommand(args);
  // `open` is a function and not a ready shop because opening may create and seed a database,
  // which a mistyped command must not do.
  if (typeof command === 'string') return { code: 2, text: `${command}\n${USAGE}` };
  // Errors from opening or from the command itself are not turned into a result; they reject the
  // promise.
  return command(await open());
}
