// @ts-nocheck
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { positiveInt } from '../db/ids';
import { FAILURE_TEXTS, failed } from '../http/failures';
import { type CrossOrigin, formOf, formRoutes, overLong, sameSecret } from '../http/forms';
import { regions } from './regions';
import { tariffs } from './tariffs';

/**
 * Answers the shipping-rate requests: one handler picks the operation from the path, checks token,
 * field lengths and domain in that order, then lets the operation build the reply body. Operations
 * see the request only through a reader of this type, which gives a string for any name, empty
 * when the field is missing. They therefore work the same for query and form, and report bad input
 * by returning a failure body instead of throwing.
 */
type FieldReader = (name: string) => string;

/** An id as this service reads it; a value joined to its name ("101-Kota Bandung") gives its id. */
const idOf = (value: string) => positiveInt(value.split('-', 1)[0]!);

const OPERATIONS: Record<string, (field: FieldReader) => Record<string, unknown>> = {
  province: () => ({
    status: 'Success',
    result: regions.provinces().map((p) => ({ province_id: String(p.id), province: p.name })),
  }),

  city(field) {
    const provinceId = idOf(field('province_id'));
    // Only an id that cannot be read is refused; a readable one that no province has gets an empty
    // list.
    if (provinceId === undefined) return failed('province_id tidak valid');
    const province = regions.province(provinceId);
    return {
      status: 'Success',
      result: regions.citiesOf(provinceId).map((c) => ({
        city_id: String(c.id),
        province_id: String(c.provinceId),
        province: province?.name ?? '',
        type: c.type,
        city_name: c.name,
        postal_code: c.postalCode,
      })),
    };
  },

  subdistrict(field) {
    const cityId = idOf(field('city_id'));
    if (cityId === undefined) return failed('city_id tidak valid');
    const city = regions.city(cityId);
    // An unknown city leaves both undefined. The list is then empty as well, so the blank
    // fallbacks below reach no reply.
    const province = city && regions.province(city.provinceId);
    return {
      status: 'Success',
      result: regions.subdistrictsOf(cityId).map((s) => ({
        subdistrict_id: String(s.id),
        subdistrict_name: s.name,
        city_id: String(s.cityId),
        city: city?.name ?? '',
        province_id: String(province?.id ?? ''),
        province: province?.name ?? '',
      })),
    };
  },

  cost(field) {
    const originId = idOf(field('origin_city_id'));
    // An unreadable id and an unknown one end in the same refusal. A subdistrict's id, 1001 or
    // more, finds no city either.
    const origin = originId === undefined ? undefined : regions.city(originId);
    if (!origin) return failed('Kota asal tidak ditemukan');
    if (field('destination_type') !== 'subdistrict') return failed('destination_type harus "subdistrict"');
    const destinationId = idOf(field('destination_id'));
    const destination = destinationId === undefined ? undefined : regions.subdistrict(destinationId);
    if (!destination) return failed('Kecamatan tujuan tidak ditemukan');
    const weight = field('weight').trim();
    // Digits only, because `Number` alone is too lenient: it turns an empty string into 0 and
    // "1e3" into 1000.
    const grams = /^\d+$/.test(weight) ? Number(weight) : Number.NaN;
    // Refuses the NaN from above and also digit strings too large to be held exactly. Zero passes
    // and is charged as one kilogram.
    if (!Number.isSafeInteger(grams)) return failed('Berat harus bilangan bulat gram');
    return { status: 'Success', result: tariffs(origin, destination, grams) };
  },
};

export interface RatesOptions extends CrossOrigin {
  /**
   * What the `token` field of each request has to match.
   */
  token: string;
}

/**
 * The shipping-rate service, registered under its prefix: every operation by GET or POST, its
 * fields in the query or the form.
 */
export const ratesRoutes: FastifyPluginAsync<RatesOptions> = async (app, opts) => {
  const handle = async (req: FastifyRequest<{ Params: { operation: string } }>, reply: FastifyReply) => {
    // Own keys only, so that a path such as `toString` does not pick up an inherited function.
    const op = Object.hasOwn(OPERATIONS, req.params.operation) ? OPERATIONS[req.params.operation] : undefined;
    const query = (req.query ?? {}) as Record<string, unknown>;
    const body = formOf(req);
    const field: FieldReader = (name) => {
      // The query wins whenever it has the name, even with an empty value: `?weight=` hides a
      // weight in the form. A value that is not a string, such as a repeated field's array, reads
      // as empty.
      const value = Object.hasOwn(query, name) ? query[name] : body[name];
      return typeof value === 'string' ? value : '';
    };
    // Comes before the token check, so an unknown operation gets its 404 whatever the token.
    if (!op) return reply.code(404).send(failed(FAILURE_TEXTS.unknownOperation));
    if (!sameSecret(field('token'), opts.token)) return { status: 'Invalid Token' };
    const tooLong = overLong(query) ?? overLong(body);
    if (tooLong) return failed(tooLong);
    // The domain only has to be filled in; its value is not compared with anything here.
    if (field('domain').trim() === '') return failed('domain harus diisi');
    return op(field);
  };
  await formRoutes(app, opts, ['GET', 'POST']);
  app.get('/:operation', handle);
  app.post('/:operation', handle);
};
