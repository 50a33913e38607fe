// @ts-nocheck
// The shop's own commands, for walking a member's journey by hand: `npm run shop -- <command>`.
import { SHIPPED } from '../db/history-repository';
import { positiveInt } from '../db/ids';
import { toCents } from '../db/money';
import { BASKET_DEFAULTS, CANCELLED } from '../db/ordering-repository';
import type { Repositories } from '../db/repositories';
import { HOUR, jakartaAgo, jakartaTime } from '../db/time';

/**
 * Turns shell arguments into an action on the shop's repositories and a result of exit code and
 * text. Parsing comes first and touches no repository: it yields either a string saying what is
 * wrong or a function to run. Only in the second case is the shop opened and the function called.
 * Bad arguments therefore end as code 2 with the usage text, while refusals that depend on stored
 * data, such as an unknown order, come from the function itself as code 1.
 */
export const USAGE = `usage: npm run shop -- <command>
  on                                        open the shop
  off ["notice markup"]                     switch the shop off, with the notice members see
  orders [customer_id]                      list the shipments, or one member's
  paid <order_id>                           mark a shipment paid
  cancel <order_id>                         end an unpaid shipment, its pieces back in stock
  ship <order_id> <resi>                    mark a paid shipment sent, with its tracking number
  message <customer_id> <subject> <content> send a member a message (markup allowed)
  holds [customer_id]                       list the basket lines holding stock, or one member's
  release <order_item_id>                   give a basket line's pieces back to the stock`;

export interface AdminResult {
  /** 0 done, 1 refused, 2 not a command. */
  code: 0 | 1 | 2;
  text: string;
}

/** The shop's settings the commands go by. */
export interface AdminSettings {
  basketHoldHours: number;
  unpaidHours: number;
}

const DEFAULT_SETTINGS: AdminSettings = {
  basketHoldHours: BASKET_DEFAULTS.holdHours,
  unpaidHours: BASKET_DEFAULTS.unpaidHours,
};

type Run = (repos: Repositories, settings?: AdminSettings) => AdminResult;

/** Courier tracking numbers: letters, digits and dashes. */
const RESI = /^[A-Za-z0-9-]{4,40}$/;

const done = (text: string): AdminResult => ({ code: 0, text });
const refused = (text: string): AdminResult => ({ code: 1, text });

/**
 * The type of the result carries the outcome: a number is the id, a string is the complaint to
 * print. Callers must test with typeof before using it.
 */
function orderIdOf(text: string | undefined): number | string {
  return positiveInt(text ?? '') ?? `not an order id: ${JSON.stringify(text ?? '')}`;
}

/** The state of a shipment's payment, with a reported amount that is not its total. */
function paymentState(s: {
  payment: string;
  shipping_status: string;
  total: string;
  reported_amount: string | null;
}) {
  // Both amounts go through toCents rather than being compared as text, so two spellings that
  // convert to the same value count as a match. A null amount means nothing was reported and gives
  // an empty string.
  const reported =
    s.reported_amount === null
      ? ''
      : toCents(s.reported_amount) === toCents(s.total)
        ? 'payment reported'
        : `payment reported Rp.${s.reported_amount}, DIFFERS from the total`;
  // This looks for a word in the text built just above, so rewording that text would hide the
  // mismatch on paid shipments. A matching report is left out once the shipment is paid.
  if (s.payment === 'Paid') return reported.includes('DIFFERS') ? `paid (${reported})` : 'paid';
  const state = s.shipping_status === CANCELLED ? 'cancelled unpaid, pieces back in stock' : 'unpaid';
  return reported ? `${state}, ${reported}` : state;
}

/** "2 unpaid shipment(s) past 48 hours cancelled.", when the look ended any. */
const endedNote = (ended: number, hours: number) =>
  ended > 0 ? [`${ended} unpaid shipment(s) past ${hours} hours cancelled, their pieces back in stock.`] : [];

/**
 * Overdue shipments are ended before the rows are read, so the list already shows them as
 * cancelled. That step is given no customer id, so its count is not narrowed to the member being
 * listed.
 */
function listOrders(repos: Repositories, settings: AdminSettings, customerId?: string): AdminResult {
  // A shipment past its time ends here too, as the shop would at its next look.
  const ended = repos.ordering.endUnpaidSince(jakartaAgo(settings.unpaidHours * HOUR));
  const rows = repos.history.all(customerId).map((s) => {
    const payment = paymentState(s);
    const sent = s.shipping_status === SHIPPED ? `sent, resi ${s.resi}` : 'not sent';
    return `#${s.id}  ${s.customer_id}  ${s.created_at}  Rp.${s.total}  ${payment}; ${sent}`;
  });
  return done(
    [...endedNote(ended, settings.unpaidHours), ...(rows.length > 0 ? rows : ['No shipments.'])].join('\n'),
  );
}

/** A command on one order id: what it does with the order, or what is wrong with its arguments. */
function onOrder(
  name: string,
  rest: readonly string[],
  run: (repos: Repositories, id: number) => AdminResult,
) {
  if (rest.length !== 1) return `${name} takes one order id`;
  const id = orderIdOf(rest[0]);
  // The id is settled while parsing and captured by the returned function, which ignores the
  // settings it is handed.
  return typeof id === 'string' ? id : (repos: Repositories) => run(repos, id);
}

/** The command the arguments name, or what is wrong with them. */
export function adminCommand(args: readonly string[]): Run | string {
  const [name, ...rest] = args;
  switch (name) {
    case 'on':
    case 'off': {
      // The notice is optional for off, and on takes none: for "on now" one argument is left, 1 >
      // 0, and the command is turned down.
      if (rest.length > (name === 'off' ? 1 : 0)) return `too many arguments for ${name}`;
      return (repos) => {
        repos.shop.switchTo(name === 'on', rest[0]);
        return done(`The shop is now ${name === 'on' ? 'open' : 'OFF'}.`);
      };
    }
    case 'orders':
      if (rest.length > 1) return 'too many arguments for orders';
      return (repos, settings = DEFAULT_SETTINGS) => listOrders(repos, settings, rest[0]);
    case 'paid':
      return onOrder(name, rest, (repos, id) => {
        // A second payment of the same order is reported as done, so repeating the command still
        // exits with 0; only a missing or cancelled order is refused.
        const paid = repos.history.pay(id);
        if (paid === 'missing') return refused(`No order #${id}.`);
        if (paid === 'cancelled')
          return refused(`Order #${id} was cancelled unpaid: its pieces went back to the stock.`);
        return done(paid === 'already' ? `Order #${id} was already paid.` : `Order #${id} is now paid.`);
      });
    case 'cancel':
      return onOrder(name, rest, (repos, id) => {
        // Mirrors paid: an order cancelled earlier counts as done, while a paid one is refused and
        // keeps its pieces.
        const ended = repos.ordering.cancel(id);
        if (ended === 'missing') return refused(`No order #${id}.`);
        if (ended === 'paid') return refused(`Order #${id} is paid: a paid order is not cancelled here.`);
        return done(
          ended === 'already'
            ? `Order #${id} was already cancelled.`
            : `Order #${id} is cancelled; its pieces are back in stock.`,
        );
      });
    case 'ship': {
      if (rest.length !== 2) return 'ship takes an order id and a tracking number';
      const id = orderIdOf(rest[0]);
      if (typeof id === 'string') return id;
      // The length check above guarantees this argument. Trimming comes before the pattern, so
      // spaces around the number are forgiven but a space inside it is not.
      const resi = rest[1]!.trim();
      if (!RESI.test(resi)) return 'a tracking number is 4 to 40 letters, digits or dashes';
      return (repos) => {
        const s = repos.history.byId(id);
        if (!s) return refused(`No order #${id}.`);
        // Tested before the payment, because a cancelled shipment that was never paid would
        // otherwise be answered with the advice to run paid on it.
        if (s.shipping_status === CANCELLED) return refused(`Order #${id} was cancelled unpaid.`);
        if (s.payment !== 'Paid') return refused(`Order #${id} is not paid yet: npm run shop -- paid ${id}`);
        repos.history.markShipped(id, resi);
        return done(`Order #${id} is now sent, tracking number ${resi}.`);
      };
    }
    case 'message': {
      if (rest.length !== 3) return 'message takes a customer id, a subject and a content';
      const [customerId, subject, content] = rest as [string, string, string];
      // Trimming serves only this test; the subject and content are sent exactly as typed.
      if (subject.trim() === '' || content.trim() === '') return 'a message needs a subject and a content';
      return (repos) => {
        if (!repos.members.byId(customerId)) return refused(`No member ${customerId}.`);
        const id = repos.inbox.send(customerId, subject, content);
        return done(`Message #${id} sent to ${customerId}.`);
      };
    }
    case 'holds':
      if (rest.length > 1) return 'too many arguments for holds';
      return (repos, settings = DEFAULT_SETTINGS) => {
        // One span serves twice: as the age at which lines are given back, and, added to the
        // milliseconds of Date.parse, as the end of each remaining hold.
        const hold = settings.basketHoldHours * HOUR;
        // A line past its hold is given back here too, as the shop would at its next look.
        const released = repos.ordering.releaseHeldSince(jakartaAgo(hold));
        // Read after the release, so lines just given back are not listed as holding stock.
        // Replacing the space with T and adding the offset makes held_since an ISO time: held
        // since 10:00 with a 72 hour hold, a line shows 10:00 three days later.
        const rows = repos.ordering.holds(rest[0]).map((h) => {
          // Jakarta has no daylight saving: its times read back as +07:00.
          const until = jakartaTime.format(
            new Date(Date.parse(`${h.held_since.replace(' ', 'T')}+07:00`) + hold),
          );
          // A null or empty variant is dropped before joining, so the label gets no trailing
          // space.
          const label = [h.prod_name, h.variant].filter(Boolean).join(' ');
          return `#${h.id}  ${h.customer_id}  ${label} x ${h.qty}  ordered ${h.ordered_at}, held until ${until}`;
        });
        const note = released > 0 ? [`${released} line(s) past the hold given back.`] : [];
        return done([...note, ...(rows.length > 0 ? rows : ['No basket line holds stock.'])].join('\n'));
      };
    case 'release': {
      if (rest.length !== 1) return 'release takes one order item id';
      const id = positiveInt(rest[0] ?? '');
      // The truthiness test turns down a zero along with a missing value.
      if (!id) return `not an order item id: ${JSON.stringify(rest[0] ?? '')}`;
      return (repos) =>
        repos.ordering.release(id)
          ? done(`Basket line #${id} removed; its pieces are back in stock.`)
          : refused(`No unsent basket line #${id}.`);
    }
    default:
      // An empty argument list leaves name undefined and lands here too, with a message of its
      // own.
      return name === undefined ? 'no command' : `unknown command: ${name}`;
  }
}

/** Runs the command on the shop, opening it only for a command that is one. */
export async function runAdmin(
  args: readonly string[],
  open: () => Promise<Repositories>,
  settings: AdminSettings = DEFAULT_SETTINGS,
): Promise<AdminResult> {
  const command = adminCommand(args);
  if (typeof command === 'string') return { code: 2, text: `${command}\n${USAGE}` };
  // An error from opening the shop or from the command itself is not turned into a result; it
  // rejects to the caller.
  return command(await open(), settings);
}
