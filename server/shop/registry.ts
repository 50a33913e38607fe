import { accountOperations } from './operations/account';
import { catalogueOperations } from './operations/catalogue';
import type { ShopOperation } from './operations/common';
import { historyOperations } from './operations/history';
import { inboxOperations } from './operations/inbox';
import { orderingOperations } from './operations/ordering';
import { profileOperations } from './operations/profile';

/**
 * The groups' operations in one table. A name given twice would let one group's operation
 * silently stand in for another's, and a name is its route's path: both (a name twice, a name
 * that is no snake-case word) stop the server at start.
 */
export function registry(
  ...groups: Record<string, ShopOperation>[]
): Readonly<Record<string, ShopOperation>> {
  const all: Record<string, ShopOperation> = {};
  for (const group of groups) {
    for (const [name, operation] of Object.entries(group)) {
      if (Object.hasOwn(all, name)) throw new Error(`shop operation ${name} is declared twice`);
      if (!/^[a-z][a-z_]*$/.test(name)) throw new Error(`shop operation ${name} is not a snake-case name`);
      all[name] = operation;
    }
  }
  return Object.freeze(all);
}

/** Every shop operation, by its name in the address. */
export const SHOP_OPERATIONS = registry(
  accountOperations,
  catalogueOperations,
  orderingOperations,
  historyOperations,
  inboxOperations,
  profileOperations,
);

const named = (is: (operation: ShopOperation) => boolean) =>
  Object.keys(SHOP_OPERATIONS).filter((name) => is(SHOP_OPERATIONS[name]!));

/** Operations that only read the database and answer at once. */
export const READ_OPERATIONS: readonly string[] = named((op) => op.reads === true);
/** Operations that hash a password, so count toward the password limits. */
export const HASHING_OPERATIONS: readonly string[] = named((op) => op.hashes !== undefined);
