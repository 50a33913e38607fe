// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { SHOP } from '../../contract';
import { type ShopOperation, serve } from './operations/common';
import { registry, SHOP_OPERATIONS } from './registry';

const ok = () => ({ status: 'Success' });
const served = (name: string): ShopOperation => ({ name, answer: ok });
/** A contract of these names. */
const contract = (...names: string[]) => Object.fromEntries(names.map((name) => [name, { name }]));

describe('the registry of shop operations', () => {
  it.each([
    [
      'an operation the contract does not know',
      contract('get_info'),
      [[served('get_info'), served('get_shop_hours')]],
      'shop operation get_shop_hours has no entry in the contract',
    ],
    [
      'one two groups serve',
      contract('get_info'),
      [[served('get_info')], [served('get_info')]],
      'shop operation get_info is served twice',
    ],
    [
      'one of the contract that no group serves',
      contract('get_info', 'get_update_apps'),
      [[served('get_info')]],
      'shop operation get_update_apps of the contract is served by no group',
    ],
    ['a name in capitals', contract('getInfo'), [[served('getInfo')]], 'getInfo is not a snake-case name'],
    [
      'a name that is a pattern',
      contract('login|.*'),
      [[served('login|.*')]],
      'login|.* is not a snake-case name',
    ],
    [
      'a name with a path in it',
      contract('../info'),
      [[served('../info')]],
      '../info is not a snake-case name',
    ],
  ])('stops the server at start for %s', (_, known, groups, error) => {
    expect(() => registry(known, ...groups)).toThrow(error);
  });

  it('takes every group whole, in the order given', () => {
    const shop = registry(
      contract('a_two', 'b_one', 'c_three'),
      [served('b_one')],
      [served('a_two'), served('c_three')],
    );
    expect(Object.keys(shop)).toEqual(['b_one', 'a_two', 'c_three']);
    expect(Object.isFrozen(shop)).toBe(true);
  });

  it('serves each operation as the contract names it', () => {
    expect(Object.keys(SHOP_OPERATIONS).sort()).toEqual(Object.keys(SHOP).sort());
  });
});

// What the type check (npm run lint) refuses, never run: a row that says other than the contract
// says of its operation.
const refusedRows = () => [
  //  the contract keeps this reply: its row says so
  serve(SHOP.get_info, { member: 'id', reads: true, answer: ok }),
  //  a reply is kept only where the contract keeps it
  serve(SHOP.get_detail_message, { member: 'id', reads: true, keep: 'reply', answer: ok }),
  //  a member's operation says whose it is
  serve(SHOP.delete_order_item, { answer: ok }),
  //  the shop's own settings are nobody's
  serve(SHOP.get_content, { member: 'id', reads: true, keep: 'reply', answer: ok }),
  //  an operation that hashes names its limits
  serve(SHOP.login, { answer: ok }),
  //  one that does not, names none
  serve(SHOP.get_detail_message, { member: 'id', answer: ok, hashes: { limits: ['address'] } }),
  //  an operation that reads answers at once
  serve(SHOP.get_info, { member: 'id', reads: true, keep: 'reply', answer: async () => ok() }),
  serve(SHOP.get_detail_product, {
    member: 'id',
    reads: true,
    keep: 'reply',
    //  a form is read by the names of its operation's fields
    answer: (body) => ({ id: body.prodid }),
  }),
];
void refusedRows;
