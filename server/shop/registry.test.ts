import { describe, expect, it } from 'vitest';
import { forMember, type ShopOperation } from './operations/common';
import { registry } from './registry';

const answered: ShopOperation = { answer: () => ({ status: 'Success' }) };

describe('the registry of shop operations', () => {
  it.each([
    [
      'a name two groups declare',
      [{ get_info: answered }, { get_info: answered }],
      'get_info is declared twice',
    ],
    ['a name in capitals', [{ getInfo: answered }], 'getInfo is not a snake-case name'],
    ['a name that is a pattern', [{ 'login|.*': answered }], 'login|.* is not a snake-case name'],
    ['a name with a path in it', [{ '../get_info': answered }], '../get_info is not a snake-case name'],
  ])('stops the server at start for %s', (_, groups, error) => {
    expect(() => registry(...groups)).toThrow(error);
  });

  it('takes every group whole, in the order given', () => {
    const shop = registry({ b_one: answered }, { a_two: answered, c_three: answered });
    expect(Object.keys(shop)).toEqual(['b_one', 'a_two', 'c_three']);
    expect(Object.isFrozen(shop)).toBe(true);
  });
});

// What the type check (npm run lint) refuses, never run: a reply is kept only for an operation
// that reads and answers at once, so an answer that waits cannot be kept.
const refusedDeclarations = (): ShopOperation[] => [
  // @ts-expect-error an answer that waits cannot be kept
  { reads: true, keep: 'reply', answer: forMember(async () => ({ status: 'Success' })) },
  // @ts-expect-error a reply is kept only for an operation that reads
  { keep: 'reply', answer: () => ({ status: 'Success' }) },
  // @ts-expect-error an operation that reads answers at once
  { reads: true, answer: async () => ({ status: 'Success' }) },
  // @ts-expect-error an operation that hashes waits for the hash: it is no read
  { reads: true, answer: () => ({ status: 'Success' }), hashes: { limits: ['address'] } },
];
void refusedDeclarations;
