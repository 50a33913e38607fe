// @ts-nocheck
// Regions of the shipping-rate service: a few real provinces with some of their cities and
// subdistricts. Ids are this service's own; cities and subdistricts carry coordinates so that
// tariffs can grow with distance.

export interface Province {
  /**
   * Its place in the seed, counted from 1.
   */
  id: number;
  name: string;
}

export interface City {
  id: number;
  provinceId: number;
  /** "Kota" or "Kabupaten". */
  type: string;
  /**
   * The type and the name joined, which keeps "Kota Bandung" and "Kabupaten Bandung" apart.
   */
  name: string;
  postalCode: string;
  /**
   * Degrees, negative south of the equator; tariffs measure from this point when the city is the
   * origin.
   */
  lat: number;
  lon: number;
}

export interface Subdistrict {
  id: number;
  cityId: number;
  /**
   * Not unique across cities, so look it up together with its city.
   */
  name: string;
  lat: number;
  lon: number;
}

/**
 * The name stands here without its type; `build` joins the two.
 */
type CitySeed = [
  type: string,
  name: string,
  postalCode: string,
  lat: number,
  lon: number,
  subdistricts: string[],
];

/**
 * Order matters: ids are counted from the position in this table. A city or subdistrict put in the
 * middle shifts the id of every later one of its kind, so only additions at the very end leave the
 * existing ids alone.
 */
const SEED: [province: string, cities: CitySeed[]][] = [
  [
    'DKI Jakarta',
    [
      ['Kota', 'Jakarta Pusat', '10110', -6.1865, 106.8341, ['Gambir', 'Menteng', 'Tanah Abang', 'Senen']],
      [
        'Kota',
        'Jakarta Selatan',
        '12110',
        -6.2615,
        106.8106,
        ['Kebayoran Baru', 'Tebet', 'Cilandak', 'Pasar Minggu', 'Setiabudi'],
      ],
      [
        'Kota',
        'Jakarta Barat',
        '11220',
        -6.1674,
        106.7637,
        ['Grogol Petamburan', 'Kebon Jeruk', 'Cengkareng', 'Palmerah'],
      ],
      [
        'Kota',
        'Jakarta Timur',
        '13330',
        -6.225,
        106.9004,
        ['Cakung', 'Duren Sawit', 'Jatinegara', 'Matraman'],
      ],
    ],
  ],
  [
    'Jawa Barat',
    [
      [
        'Kota',
        'Bandung',
        '40111',
        -6.9175,
        107.6191,
        ['Coblong', 'Sukajadi', 'Lengkong', 'Cicendo', 'Bandung Wetan', 'Antapani'],
      ],
      [
        'Kabupaten',
        'Bandung',
        '40311',
        -7.0251,
        107.5197,
        ['Soreang', 'Baleendah', 'Dayeuhkolot', 'Margahayu'],
      ],
      [
        'Kota',
        'Bogor',
        '16119',
        -6.5971,
        106.806,
        ['Bogor Tengah', 'Bogor Utara', 'Tanah Sareal', 'Bogor Barat'],
      ],
      [
        'Kota',
        'Bekasi',
        '17121',
        -6.2383,
        106.9756,
        ['Bekasi Barat', 'Bekasi Timur', 'Rawalumbu', 'Medan Satria'],
      ],
      ['Kabupaten', 'Garut', '44126', -7.2279, 107.9087, ['Garut Kota', 'Tarogong Kidul', 'Bayongbong']],
    ],
  ],
  [
    'Jawa Timur',
    [
      [
        'Kota',
        'Surabaya',
        '60119',
        -7.2575,
        112.7521,
        ['Gubeng', 'Wonokromo', 'Tegalsari', 'Genteng', 'Rungkut'],
      ],
      ['Kota', 'Malang', '65112', -7.9666, 112.6326, ['Klojen', 'Lowokwaru', 'Blimbing', 'Sukun']],
      ['Kabupaten', 'Sidoarjo', '61219', -7.4478, 112.7183, ['Sidoarjo', 'Waru', 'Buduran', 'Candi']],
      [
        'Kabupaten',
        'Banyuwangi',
        '68416',
        -8.2191,
        114.3691,
        ['Banyuwangi', 'Genteng', 'Rogojampi', 'Glagah'],
      ],
    ],
  ],
  [
    'Sumatera Utara',
    [
      [
        'Kota',
        'Medan',
        '20228',
        3.5952,
        98.6722,
        ['Medan Baru', 'Medan Kota', 'Medan Petisah', 'Medan Sunggal'],
      ],
      [
        'Kota',
        'Pematangsiantar',
        '21126',
        2.9595,
        99.0687,
        ['Siantar Barat', 'Siantar Timur', 'Siantar Utara', 'Siantar Marihat'],
      ],
      [
        'Kabupaten',
        'Nias Selatan',
        '22865',
        0.7086,
        97.8286,
        ['Teluk Dalam', 'Pulau-Pulau Batu', 'Pulau-Pulau Batu Timur', 'Hibala', 'Lahusa'],
      ],
    ],
  ],
];

// Ids of the three kinds lie in separate ranges, so that one kind sent for another finds nothing.
const FIRST_CITY_ID = 101;
/**
 * Cities now take 101 to 116, and there is room for 900 before they would run into this range.
 * Provinces have to stay below 101 likewise.
 */
const FIRST_SUBDISTRICT_ID = 1001;

/**
 * Flattens the nested seed into three lists, each row pointing to its parent by id.
 */
function build() {
  const provinces: Province[] = [];
  const cities: City[] = [];
  const subdistricts: Subdistrict[] = [];
  SEED.forEach(([province, citySeeds], p) => {
    const provinceId = p + 1;
    provinces.push({ id: provinceId, name: province });
    for (const [type, name, postalCode, lat, lon, names] of citySeeds) {
      // Read before the push, and counted on across provinces: Kota Bandung is the fifth city of
      // the table, so it gets 101 + 4 = 105.
      const cityId = FIRST_CITY_ID + cities.length;
      cities.push({ id: cityId, provinceId, type, name: `${type} ${name}`, postalCode, lat, lon });
      names.forEach((sub, i) => {
        // Subdistricts sit a few kilometres around their city's centre.
        const dLat = ((i % 3) - 1) * 0.03;
        // Latitude and longitude offsets form a grid of three by three, 0.03 degrees (about 3.3
        // km) apart. The first name gets -0.03 for both, the fifth sits on the centre itself, and
        // a tenth would land on the first one's place again.
        const dLon = ((Math.floor(i / 3) % 3) - 1) * 0.03;
        subdistricts.push({
          id: FIRST_SUBDISTRICT_ID + subdistricts.length,
          cityId,
          name: sub,
          lat: lat + dLat,
          lon: lon + dLon,
        });
      });
    }
  });
  return { provinces, cities, subdistricts };
}

/**
 * Built once, when the module loads. The lookups below hand out these same objects, so a caller
 * that changed one would change it for everyone.
 */
const { provinces, cities, subdistricts } = build();
const provinceById = new Map(provinces.map((p) => [p.id, p]));
const cityById = new Map(cities.map((c) => [c.id, c]));
const subdistrictById = new Map(subdistricts.map((s) => [s.id, s]));

/**
 * An unknown id gives an empty list from `citiesOf` and `subdistrictsOf`, but undefined from the
 * single lookups, which callers have to handle.
 */
export const regions = {
  provinces: (): readonly Province[] => provinces,
  citiesOf: (provinceId: number) => cities.filter((c) => c.provinceId === provinceId),
  subdistrictsOf: (cityId: number) => subdistricts.filter((s) => s.cityId === cityId),
  province: (id: number) => provinceById.get(id),
  city: (id: number) => cityById.get(id),
  subdistrict: (id: number) => subdistrictById.get(id),
  /** The first city of that name, for seeds and tests ("Kota Bandung"). */
  cityNamed: (name: string) => cities.find((c) => c.name === name),
  /** The first subdistrict of that name within a city. */
  subdistrictNamed: (cityId: number, name: string) =>
    subdistricts.find((s) => s.cityId === cityId && s.name === name),
};

/** Great-circle distance in kilometres. */
export function distanceKm(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  // The haversine formula: 0 for the same point, 1 for opposite ends of the globe.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres. Rounding can push the root just past 1, where
  // `asin` gives NaN, hence the cap. From the centre of Kota Bandung to Coblong, 0.03 degrees off
  // both ways, this gives about 4.7 km.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}
