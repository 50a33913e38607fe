// @ts-nocheck
import { type OperationName, SHOP } from '../../contract';
import { accountOperations } from './operations/account';
import { catalogueOperations } from './operations/catalogue';
import type { ShopOperation } from './operations/common';
import { historyOperations } from './operations/history';
import { inboxOperations } from './operations/inbox';
import { orderingOperations } from './operations/ordering';
import { profileOperations } from './operations/profile';

/**
 * The groups' operations in one table, checked against the contract: an operation it does not
 * know, one served twice, one it knows that no group serves, and a name that could not stand in
 * the route's pattern and the address all stop the server at start. What each one is (a
 * member's, reads, keeps, hashes) the type check holds to what the contract says.
 */
export function registry(
  contract: Readonly<Record<string, { name: string }>>,
  ...groups: readonly ShopOperation[][]
): Readonly<Record<string, ShopOperation>> {
  const all: Record<string, ShopOperation> = {};
  for (const operation of groups.flat()) {
    const { name } = operation;
    if (!Object.hasOwn(contract, name))
      throw new Error(`shop operation ${name} has no entry in the contract`);
    if (Object.hasOwn(all, name)) throw new Error(`shop operation ${name} is served twice`);
    if (!/^[a-z][a-z_]*$/.test(name)) throw new Error(`shop operation ${name} is not a snake-case name`);
    all[name] = operation;
  }
  for (const name of Object.keys(contract))
    if (!Object.hasOwn(all, name))
      throw new Error(`shop operation ${name} of the contract is served by no group`);
  return Object.freeze(all);
}

/** Every shop operation, by its name in the address. */
export const SHOP_OPERATIONS: Readonly<Record<string, ShopOperation>> = registry(
  SHOP,
  accountOperations,
  catalogueOperations,
  orderingOperations,
  historyOperations,
  inboxOperations,
  profileOperations,
);

const named = (is: (operation: ShopOperation) => boolean) =>
  (Object.keys(SHOP_OPERATIONS) as OperationName[]).filter((name) => is(SHOP_OPERATIONS[name]!));

/** Operations that only read the database and answer at once. */
export const READ_OPERATIONS: readonly OperationName[] = named((op) => op.reads === true);
/** Operations that hash a password, so count toward the password limits. */
export const HASHING_OPERATIONS: readonly OperationName[] = named((op) => op.hashes !== undefined);
