// @ts-nocheck
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fieldsOf, OPERATIONS, type OperationName, SHOP } from '../../contract';
import { FAILURE_TEXTS } from '../http/failures';
import { build, formBody, REPLY_STATUSES, TOKEN } from '../test-helper';

// One shop for the whole run: what the requests change stays, as it would on a real one.
const shop = await build();
const totalChanges = shop.db.prepare<[], number>('SELECT total_changes()').pluck();

/** The fields an operation reads, as the contract names them (a list's as `name[]` too). */
const fieldsFor = (operation: OperationName) => fieldsOf(SHOP[operation]).flatMap((f) => [f, `${f}[]`]);
/** Fields of every operation, the rate service's, and names that are no field but an object's. */
const ANY_FIELDS = [
  ...new Set(OPERATIONS.flatMap((op) => fieldsOf(op))),
  'domain',
  'province_id',
  'city_id',
  'destination_id',
  'destination_type',
  '__proto__',
  'constructor',
];

/** Values a stranger would try: near the real ones, empty, huge, malformed. */
const value = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    'VD0001',
    'VD0002',
    'VD0003',
    'VD9999',
    'sari@vendaro.test',
    'vendaro123',
    'Ready Stock',
    'PO',
    'Paid',
    'Unpaid',
    'subdistrict',
    'jne',
    'wahana',
    'REG',
    '0',
    '1',
    '-1',
    '2.5',
    '1e9',
    '9'.repeat(30),
    'NaN',
    '[]',
    '[1,2,3]',
    '[1,1]',
    '[1) OR (1=1]',
    "' OR 1=1 --",
    '%',
    '_',
    '\\',
    '<script>alert(1)</script>',
    '\u0000',
    '\ud800',
  ),
  { arbitrary: fc.constantFrom(100, 101, 500, 501, 1000, 1001, 60_000).map((n) => 'x'.repeat(n)), weight: 2 },
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.integer().map(String),
  fc.double().map(String),
);
const field = fc.oneof(value, fc.array(value, { maxLength: 25 }));
/** Forms made mostly of the operation's own fields, beside any other field and names of no field. */
const formFor = (own: readonly string[]) =>
  fc.dictionary(
    fc.oneof(
      // The content list reads no field: any field then.
      { arbitrary: fc.constantFrom(...(own.length > 0 ? own : ANY_FIELDS)), weight: 6 },
      { arbitrary: fc.constantFrom(...ANY_FIELDS), weight: 2 },
      fc.string({ maxLength: 12 }),
    ),
    field,
    { minKeys: 2, maxKeys: 24 },
  );
const form = formFor(ANY_FIELDS);

/** A reply the app can read: the failure shape, or a reply of a known status (the content list bare). */
function expectReadable(json: unknown) {
  if (Array.isArray(json)) return;
  expect(json).toBeTypeOf('object');
  const reply = json as Record<string, unknown>;
  expect(REPLY_STATUSES).toContain(reply.status);
  if (reply.status === 'Failed') {
    expect(reply.error).toBeTypeOf('string');
    expect(String(reply.error).length).toBeGreaterThan(0);
    // An error thrown while answering is a fault of the server, not of the request.
    expect(reply.error).not.toBe(FAILURE_TEXTS.serverError);
  }
}

const refusal = (json: unknown) =>
  !Array.isArray(json) && (json as { status?: unknown }).status !== 'Success';

/**
 * Who a request says it comes from: mostly the token, an active member and her key, so that the
 * fields get past the checks that come first; sometimes none of them, or a wrong one.
 */
const envelope = fc.record({
  token: fc.oneof({ arbitrary: fc.constant(TOKEN), weight: 6 }, fc.constantFrom('', 'f'.repeat(32)), value),
  customer_id: fc.oneof(
    { arbitrary: fc.constantFrom('VD0001', 'VD0003'), weight: 6 },
    fc.constantFrom('VD0002', 'VD9999', ''),
    value,
  ),
  key: fc.oneof({ arbitrary: fc.constant('own'), weight: 6 }, fc.constantFrom('none', 'other', 'bad')),
});

describe('random, missing, huge and malformed fields', () => {
  it.each(Object.keys(SHOP) as OperationName[])(
    '%s answers the failure shape or a reply the app reads, and a refusal changes nothing',
    async (operation) => {
      await fc.assert(
        fc.asyncProperty(
          envelope,
          formFor(fieldsFor(operation)),
          async ({ token, customer_id, key }, fields) => {
            const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
            const memberKey = {
              own: shop.keyOf(customer_id),
              other: shop.keyOf('VD0003'),
              bad: 'f'.repeat(64),
              none: undefined,
            }[key];
            if (memberKey) headers['x-member-key'] = memberKey;
            const before = totalChanges.get();
            const res = await shop.server.inject({
              method: 'POST',
              url: `/mobile/_api_/android/${operation}`,
              headers,
              payload: formBody({ token, customer_id, ...fields }),
            });
            expect(res.statusCode).toBe(200);
            const json = res.json();
            expectReadable(json);
            if (refusal(json)) expect(totalChanges.get()).toBe(before);
          },
        ),
        { numRuns: 150 },
      );
    },
  );

  it.each(['province', 'city', 'subdistrict', 'cost'])(
    'the rate service %s answers the failure shape or a reply, by GET or POST',
    async (operation) => {
      await fc.assert(
        fc.asyncProperty(form, fc.boolean(), fc.boolean(), async (fields, withToken, get) => {
          const body = formBody(withToken ? { token: TOKEN, domain: 'shop.test', ...fields } : fields);
          const res = await shop.server.inject(
            get
              ? { method: 'GET', url: `/ongkir/development/api/${operation}?${body}` }
              : {
                  method: 'POST',
                  url: `/ongkir/development/api/${operation}`,
                  headers: { 'content-type': 'application/x-www-form-urlencoded' },
                  payload: body,
                },
          );
          expect([200, 413, 414]).toContain(res.statusCode);
          expectReadable(res.json());
        }),
        { numRuns: 60 },
      );
    },
  );

  it('answers any body, content type and operation name in the failure shape, changing nothing', async () => {
    const names = fc.oneof(fc.constantFrom(...Object.keys(SHOP)), fc.string({ maxLength: 120 }));
    const types = fc.constantFrom(
      'application/x-www-form-urlencoded',
      'application/json',
      'text/plain',
      'multipart/form-data; boundary=x',
      '',
    );
    await fc.assert(
      fc.asyncProperty(
        names,
        types,
        fc.string({ unit: 'binary', maxLength: 400 }),
        async (name, type, payload) => {
          const before = totalChanges.get();
          const res = await shop.server.inject({
            method: 'POST',
            url: `/mobile/_api_/android/${encodeURIComponent(name)}`,
            headers: type ? { 'content-type': type } : {},
            payload,
          });
          expect(res.statusCode).toBe(200);
          const json = res.json();
          expectReadable(json);
          if (refusal(json)) expect(totalChanges.get()).toBe(before);
        },
      ),
      { numRuns: 300 },
    );
  });
});
