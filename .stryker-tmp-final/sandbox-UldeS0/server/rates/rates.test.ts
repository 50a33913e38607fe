// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { build, formBody, TOKEN } from '../test-helper';
import { regions } from './regions';

/**
 * Drives the rate service through injected requests against one shared server: the region lists,
 * the prices, then the refusals. Ids are looked up by name in the same `regions` table the routes
 * answer from, so no test depends on a seeded number. Most refusals are told apart by the `status`
 * in the JSON body, while an unknown operation is also checked for its 404.
 */
const shop = await build();
const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };

/** As the app calls it: every pair in the query, and for all but `cost` in the form too. */
async function call(op: string, pairs: Record<string, string>, how: 'app' | 'get' | 'form' = 'app') {
  // The spread comes last, so a pair given by a test replaces the default: `{ token: '' }` sends
  // an empty token instead of the right one.
  const all = formBody({ token: TOKEN, domain: 'shop.test', ...pairs });
  const url = `/ongkir/development/api/${op}`;
  // The route reads the query before the form, so an 'app' call is answered from its query; only
  // 'form' proves that the body alone is enough.
  const res =
    how === 'get'
      ? await shop.server.inject({ method: 'GET', url: `${url}?${all}` })
      : await shop.server.inject({
          method: 'POST',
          url: how === 'form' ? url : `${url}?${all}`,
          headers: FORM,
          payload: how === 'form' || op !== 'cost' ? all : '',
        });
  return { code: res.statusCode, json: res.json() };
}

const bandung = regions.cityNamed('Kota Bandung')!;
/**
 * Picked for its subdistricts with hyphens in their names, which test how an id is cut from a
 * joined value.
 */
const nias = regions.cityNamed('Kabupaten Nias Selatan')!;
/**
 * The city is needed because a subdistrict's name is unique only within it: Genteng lies in both
 * Kota Surabaya and Kabupaten Banyuwangi.
 */
const sub = (city: string, name: string) => regions.subdistrictNamed(regions.cityNamed(city)!.id, name)!;

interface CostEntry {
  code: string;
  name: string;
  costs: { service: string; description: string; cost: { value: number; etd: string; note: string }[] }[];
}

/**
 * Flattens a reply to bare prices, courier by courier and service by service. That order is fixed,
 * so the same index means the same tariff in two replies, which the comparisons below rely on.
 */
async function prices(destination: number, grams: number, origin = bandung.id) {
  const { json } = await call('cost', {
    origin_city_id: String(origin),
    destination_id: String(destination),
    destination_type: 'subdistrict',
    weight: String(grams),
  });
  // Checked first, so that a refused request fails on its status and not on a missing `result`.
  expect(json.status).toBe('Success');
  return (json.result as CostEntry[]).flatMap((c) => c.costs.map((s) => s.cost[0]!.value));
}

describe('regions', () => {
  it.each(['app', 'get', 'form'] as const)('lists the provinces, read from the %s request', async (how) => {
    const { json } = await call('province', {}, how);
    expect(json.status).toBe('Success');
    expect(json.result).toContainEqual({
      province_id: expect.stringMatching(/^\d+$/),
      province: 'Jawa Barat',
    });
    expect(json.result.length).toBeGreaterThanOrEqual(3);
  });

  it('lists the cities of a province, each with its id and name', async () => {
    const { json } = await call('city', { province_id: String(nias.provinceId) });
    const names = json.result.map((c: { city_name: string }) => c.city_name);
    expect(names).toContain('Kabupaten Nias Selatan');
    expect(json.result.every((c: { city_id: string }) => /^\d+$/.test(c.city_id))).toBe(true);
  });

  it.each([
    ['a plain id', String(nias.id)],
    ['an id joined to its name', `${nias.id}-Kabupaten Nias Selatan`],
    ['an id joined to a name with a hyphen', `${nias.id}-Pulau-Pulau`],
  ])('lists the subdistricts of a city given %s, names with hyphens whole', async (_, cityId) => {
    // "116-Pulau-Pulau" has to be cut at its first hyphen to give 116, while the names in the
    // reply keep all of theirs.
    const { json } = await call('subdistrict', { city_id: cityId });
    expect(json.result).toContainEqual(
      expect.objectContaining({
        subdistrict_id: expect.stringMatching(/^\d+$/),
        subdistrict_name: 'Pulau-Pulau Batu',
      }),
    );
    expect(json.result.length).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['city', { province_id: '999' }],
    ['subdistrict', { city_id: String(nias.provinceId) }],
  ])('answers %s of an id it does not know with an empty list', async (op, pairs) => {
    // The second row sends a province's id, 4, as a city's. It reads as a valid id but belongs to
    // no city, so the answer is an empty success and not a refusal.
    expect((await call(op, pairs)).json).toEqual({ status: 'Success', result: [] });
  });
});

describe('cost', () => {
  it('prices every courier it knows, the shop’s four and one more, per tariff', async () => {
    const { json } = await call('cost', {
      origin_city_id: String(bandung.id),
      destination_id: String(sub('Kota Surabaya', 'Gubeng').id),
      destination_type: 'subdistrict',
      weight: '1700',
    });
    const result = json.result as CostEntry[];
    // Pins the order as well as the set: couriers come in the order of the tariff table.
    expect(result.map((c) => c.code)).toEqual(['jne', 'tiki', 'pos', 'wahana', 'sicepat']);
    for (const courier of result) {
      expect(courier.name).not.toBe('');
      expect(courier.costs.length).toBeGreaterThan(0);
      for (const tariff of courier.costs) {
        expect(tariff).toEqual({
          service: expect.any(String),
          description: expect.any(String),
          cost: [{ value: expect.any(Number), etd: expect.stringMatching(/^\d+(-\d+)?$/), note: '' }],
        });
        // `expect.any(Number)` also accepts NaN and fractions, so whole, positive rupiah need a
        // check of their own.
        expect(Number.isInteger(tariff.cost[0]!.value) && tariff.cost[0]!.value > 0).toBe(true);
      }
    }
  });

  it('charges per started kilogram', async () => {
    const to = sub('Kota Malang', 'Klojen').id;
    // Zero grams still count as one kilogram, and 1001 grams start a second one.
    const [zero, one, justOver, two] = await Promise.all([0, 1000, 1001, 2000].map((g) => prices(to, g)));
    expect(zero).toEqual(one);
    expect(justOver).toEqual(two);
    // Exact doubling holds because the rate is rounded up to 500 before it is multiplied by the
    // kilograms: 8,118 becomes 8,500 and then 17,000, whereas rounding 16,236 would give 16,500.
    expect(two).toEqual(one!.map((p) => p * 2));
  });

  it('charges more the farther the subdistrict, for every tariff', async () => {
    // Keep these sorted by distance from Kota Bandung, the default origin, and well apart. Prices
    // move in steps of 500 rupiah, so at the lowest rate of 19 per kilometre two places less than
    // about 27 km apart could cost the same.
    const farther = [
      sub('Kota Bandung', 'Coblong'),
      sub('Kota Jakarta Selatan', 'Tebet'),
      sub('Kota Surabaya', 'Gubeng'),
      sub('Kota Medan', 'Medan Baru'),
    ];
    const table = await Promise.all(farther.map((s) => prices(s.id, 1000)));
    for (let i = 1; i < table.length; i++) {
      for (const [t, price] of table[i]!.entries()) expect(price).toBeGreaterThan(table[i - 1]![t]!);
    }
  });

  it('gives the same prices to the same question', async () => {
    const to = sub('Kota Bogor', 'Bogor Tengah').id;
    expect(await prices(to, 3200)).toEqual(await prices(to, 3200));
  });

  it.each([
    ['an unknown origin', { origin_city_id: '1' }, 'Kota asal tidak ditemukan'],
    [
      'a subdistrict id sent as the origin',
      { origin_city_id: String(sub('Kota Bandung', 'Coblong').id) },
      'Kota asal tidak ditemukan',
    ],
    ['an unknown destination', { destination_id: '99999' }, 'Kecamatan tujuan tidak ditemukan'],
    ['a city as the destination type', { destination_type: 'city' }, 'destination_type harus "subdistrict"'],
    ['a weight with a fraction', { weight: '1.5' }, 'Berat harus bilangan bulat gram'],
    ['a negative weight', { weight: '-1000' }, 'Berat harus bilangan bulat gram'],
    ['no weight', { weight: '' }, 'Berat harus bilangan bulat gram'],
  ])('refuses %s with "Failed"', async (_, change, error) => {
    // Starts from a request that would succeed and lets `change` replace one field, so the error
    // can come only from that field.
    const { json } = await call('cost', {
      origin_city_id: String(bandung.id),
      destination_id: String(sub('Kota Malang', 'Klojen').id),
      destination_type: 'subdistrict',
      weight: '1000',
      ...change,
    });
    expect(json).toEqual({ status: 'Failed', error });
  });
});

describe('refusals every rate operation shares', () => {
  it.each(['province', 'city', 'subdistrict', 'cost'])('%s answers a wrong or missing token', async (op) => {
    expect((await call(op, { token: 'f'.repeat(32) })).json).toEqual({ status: 'Invalid Token' });
    expect((await call(op, { token: '' })).json).toEqual({ status: 'Invalid Token' });
    // The token stays right here: it is checked before the domain, and a wrong one would hide this
    // refusal.
    expect((await call(op, { domain: '' })).json).toEqual({ status: 'Failed', error: 'domain harus diisi' });
  });

  it('takes its own token, not the shop’s', async () => {
    // This server's rates token differs from TOKEN, so the first request shows which of the two is
    // compared and the second that the other one is accepted.
    const other = await build({ ratesToken: 'a'.repeat(32) });
    const res = await other.server.inject({
      url: `/ongkir/development/api/province?token=${TOKEN}&domain=x`,
    });
    expect(res.json()).toEqual({ status: 'Invalid Token' });
    const ok = await other.server.inject({
      url: `/ongkir/development/api/province?token=${'a'.repeat(32)}&domain=x`,
    });
    expect(ok.json().status).toBe('Success');
  });

  // The last two names are inherited by every plain object, so a lookup without an own-property
  // check would find something for them.
  it.each(['waybill', '__proto__', 'toString'])('answers the unknown operation %s with a 404', async (op) => {
    const res = await call(op, {});
    expect(res.code).toBe(404);
    expect(res.json.status).toBe('Failed');
  });
});
