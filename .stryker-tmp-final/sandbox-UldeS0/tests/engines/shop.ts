// @ts-nocheck
import { adminCommand } from '../../server/cli/admin';
import { createRepositories } from '../../server/db/repositories';
import { shopDb } from '../e2e/shop-app';

/** The shop's admin command against the running demo server's database. */
export function admin(...args: string[]): string {
  const command = adminCommand(args);
  if (typeof command === 'string') throw new Error(command);
  const result = shopDb((db) => command(createRepositories(db)));
  if (result.code !== 0) throw new Error(result.text);
  return result.text;
}

/** Takes back what the member has ordered and not yet checked out. */
export function clearBasket(customerId: string) {
  shopDb((db) =>
    db.prepare('DELETE FROM order_item WHERE customer_id = ? AND shipment_id IS NULL').run(customerId),
  );
}

/** A shipment of the member's that is paid and not yet sent. */
export function paidUnsent(customerId: string): number {
  const found = shopDb((db) =>
    createRepositories(db)
      .history.all(customerId)
      .find((s) => s.payment === 'Paid' && s.resi === ''),
  );
  if (!found) throw new Error(`${customerId} has no paid shipment left to send`);
  return found.id;
}
