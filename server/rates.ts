/*
 * Answers region and shipping-price questions over HTTP, with prices worked out from a fixed table
 * of couriers. The handler finds the operation by the last part of the path, then checks the
 * token, the field lengths and the domain in that order, and only then runs it. Operations read
 * their fields through a lookup function, so they need not know whether a value came in the query
 * or the form. A refused field or token is an ordinary reply told apart by its `status`; an
 * unknown operation is a 404.
 */
import cors, { type FastifyCorsOptions } from '@fastify/cors';
import formbody from '@fastify/formbody';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { FAILURE_TEXTS } from './failures';
import { overLong } from './operations/common';
import { sameSecret } from './password';
import { type City, distanceKm, regions, type Subdistrict } from './regions';

interface Service {
  service: string;
  description: string;
  /** Rupiah per kilogram before any distance. */
  base: number;
  /** Rupiah per kilogram for each kilometre. */
  perKm: number;
  /** Days on the road: the fastest, and how many more a far parcel takes per 500 km. */
  days: number;
  /**
   * At 0 the distance adds no days, and the reply gives a single day instead of a range.
   */
  slowdown: number;
}

interface Courier {
  code: string;
  name: string;
  services: Service[];
}

/** Every courier this service prices, the shop's four and one it does not work with. */
export const COURIERS: readonly Courier[] = [
  {
    code: 'jne',
    name: 'Jalur Nugraha Ekakurir (JNE)',
    services: [
      { service: 'OKE', description: 'Ongkos Kirim Ekonomis', base: 6500, perKm: 21, days: 2, slowdown: 1 },
      { service: 'REG', description: 'Layanan Reguler', base: 8000, perKm: 25, days: 1, slowdown: 1 },
      { service: 'YES', description: 'Yakin Esok Sampai', base: 15000, perKm: 38, days: 1, slowdown: 0 },
    ],
  },
  {
    code: 'tiki',
    name: 'Citra Van Titipan Kilat (TIKI)',
    services: [
      { service: 'ECO', description: 'Economy Service', base: 6000, perKm: 20, days: 3, slowdown: 1 },
      { service: 'REG', description: 'Regular Service', base: 8500, perKm: 24, days: 2, slowdown: 1 },
      { service: 'ONS', description: 'Over Night Service', base: 16000, perKm: 40, days: 1, slowdown: 0 },
    ],
  },
  {
    code: 'pos',
    name: 'POS Indonesia (POS)',
    services: [
      {
        service: 'Paket Kilat Khusus',
        description: 'Paket Kilat Khusus',
        base: 7500,
        perKm: 22,
        days: 2,
        slowdown: 1,
      },
      {
        service: 'Express Next Day Barang',
        description: 'Express Next Day',
        base: 14000,
        perKm: 36,
        days: 1,
        slowdown: 0,
      },
    ],
  },
  {
    code: 'wahana',
    name: 'Wahana Prestasi Logistik',
    services: [
      { service: 'NORMAL', description: 'Layanan Normal', base: 6000, perKm: 19, days: 3, slowdown: 1 },
    ],
  },
  {
    code: 'sicepat',
    name: 'SiCepat Express',
    services: [
      { service: 'REG', description: 'Layanan Reguler', base: 7500, perKm: 23, days: 1, slowdown: 1 },
      { service: 'BEST', description: 'Besok Sampai Tujuan', base: 13000, perKm: 34, days: 1, slowdown: 0 },
    ],
  },
];

/** Parcels are priced per started kilogram, one kilogram at least. */
export const chargedKg = (grams: number) => Math.max(1, Math.ceil(grams / 1000));

/**
 * Rounds up to a multiple of 500 rupiah: 10,025 becomes 10,500, while 10,500 stays as it is.
 */
const upTo500 = (rupiah: number) => Math.ceil(rupiah / 500) * 500;

/**
 * Prices every tariff in the order of COURIERS. For 700 km and 1,700 g, JNE's REG costs 8000 + 25
 * × 700 = 25,500 per kilogram, already a multiple of 500, times 2 started kilograms = 51,000, with
 * an etd of "2-3". The price is rounded before it is multiplied, so two kilograms cost exactly
 * twice one.
 */
export function tariffs(origin: City, destination: Subdistrict, grams: number) {
  const km = distanceKm(origin, destination);
  const kg = chargedKg(grams);
  return COURIERS.map((c) => ({
    code: c.code,
    name: c.name,
    costs: c.services.map((s) => {
      // Only full steps of 500 km count: 499 km adds nothing, 500 km adds `slowdown` once.
      const fastest = s.days + s.slowdown * Math.floor(km / 500);
      return {
        service: s.service,
        description: s.description,
        cost: [
          {
            value: upTo500(s.base + s.perKm * km) * kg,
            etd: s.slowdown === 0 ? String(fastest) : `${fastest}-${fastest + 1}`,
            note: '',
          },
        ],
      };
    }),
  }));
}

/**
 * Reads one request field by name; a missing or repeated one comes back as empty text, so no
 * operation has to deal with undefined.
 */
type Fields = (name: string) => string;

/** An id as this service reads it; a value joined to its name ("101-Kota Bandung") gives its id. */
function idOf(value: string): number | undefined {
  // Cuts at the first hyphen, so "12-Pulau-Pulau" gives 12. A leading minus leaves empty text,
  // which the digit test refuses.
  const id = value.split('-', 1)[0]!.trim();
  if (!/^\d+$/.test(id)) return undefined;
  const n = Number(id);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

const failed = (error: string) => ({ status: 'Failed', error });

/**
 * The keys are the operation names of the path. The shared checks are done by the time one of
 * these runs, so each validates just its own fields.
 */
const OPERATIONS: Record<string, (field: Fields) => Record<string, unknown>> = {
  province: () => ({
    status: 'Success',
    result: regions.provinces().map((p) => ({ province_id: String(p.id), province: p.name })),
  }),

  // A malformed id fails, but a well-formed id of no known province succeeds with an empty list.
  city(field) {
    const provinceId = idOf(field('province_id'));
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
    // Found through the city, as the request names no province; an unknown city leaves it
    // undefined.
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

  // Reports the first problem in the order origin, destination type, destination, weight. The
  // origin is a city id and the destination a subdistrict id.
  cost(field) {
    const originId = idOf(field('origin_city_id'));
    const origin = originId === undefined ? undefined : regions.city(originId);
    if (!origin) return failed('Kota asal tidak ditemukan');
    if (field('destination_type') !== 'subdistrict') return failed('destination_type harus "subdistrict"');
    const destinationId = idOf(field('destination_id'));
    const destination = destinationId === undefined ? undefined : regions.subdistrict(destinationId);
    if (!destination) return failed('Kecamatan tujuan tidak ditemukan');
    const weight = field('weight').trim();
    // The digit test is needed because Number('') is 0: an empty weight would otherwise pass.
    // Empty, "1.5" and "-1000" all become NaN and are refused below, while "0" passes and is
    // charged as one kilogram.
    const grams = /^\d+$/.test(weight) ? Number(weight) : Number.NaN;
    if (!Number.isSafeInteger(grams)) return failed('Berat harus bilangan bulat gram');
    return { status: 'Success', result: tariffs(origin, destination, grams) };
  },
};

export interface RatesOptions {
  token: string;
  /** Who may call from another origin: the phone shell. */
  cors: FastifyCorsOptions;
}

/**
 * The shipping-rate service, registered under its prefix: every operation by GET or POST, its
 * fields in the query or the form.
 */
export const ratesRoutes: FastifyPluginAsync<RatesOptions> = async (app, opts) => {
  const handle = async (req: FastifyRequest<{ Params: { operation: string } }>, reply: FastifyReply) => {
    // An own-key test, so that names every object inherits, such as `toString`, count as unknown
    // instead of yielding a function.
    const op = Object.hasOwn(OPERATIONS, req.params.operation) ? OPERATIONS[req.params.operation] : undefined;
    const query = (req.query ?? {}) as Record<string, unknown>;
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const field: Fields = (name) => {
      // The query wins where a name is in both places, even when its value there is empty.
      const value = Object.hasOwn(query, name) ? query[name] : body[name];
      return typeof value === 'string' ? value : '';
    };
    if (!op) return reply.code(404).send(failed(FAILURE_TEXTS.unknownOperation));
    if (!sameSecret(field('token'), opts.token)) return { status: 'Invalid Token' };
    // Covers every field sent, also those the operation never reads.
    const tooLong = overLong(query) ?? overLong(body);
    // Takes over the text alone, as overLong's refusal also carries a `message` that this
    // service's other refusals do not have.
    if (tooLong) return failed(tooLong.error);
    if (field('domain').trim() === '') return failed('domain harus diisi');
    return op(field);
  };
  // `methods` comes after the spread so that it replaces any the options bring.
  app.register(cors, { ...opts.cors, methods: ['GET', 'POST'] });
  // Forms only, as for the shop's operations.
  app.removeAllContentTypeParsers();
  app.register(formbody);
  app.get('/:operation', handle);
  app.post('/:operation', handle);
};
