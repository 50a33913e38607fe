// @ts-nocheck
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

const upTo500 = (rupiah: number) => Math.ceil(rupiah / 500) * 500;

export function tariffs(origin: City, destination: Subdistrict, grams: number) {
  const km = distanceKm(origin, destination);
  const kg = chargedKg(grams);
  return COURIERS.map((c) => ({
    code: c.code,
    name: c.name,
    costs: c.services.map((s) => {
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

/** The price of a parcel by one courier's service, or undefined where that service does not go. */
export function priceOf(
  origin: City,
  destination: Subdistrict,
  grams: number,
  courier: string,
  service: string,
): number | undefined {
  return tariffs(origin, destination, grams)
    .find((c) => c.code === courier)
    ?.costs.find((c) => c.service === service)?.cost[0]?.value;
}

/** The service's places and prices in one, for what asks it without a request: the seed. */
export const rateBook = { ...regions, price: priceOf };
