// @ts-nocheck
import { scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { buildServer } from './app';
import { configFromEnv, DEMO_TOKEN, type ServerConfig } from './config';
import { createRepositories } from './db/repositories';
import { openShop } from './demo';
import { type HashInput, useHashRunner } from './shop/password';

export const TOKEN = DEMO_TOKEN;

/** A form field; null leaves it out, a list repeats it. */
export type TestForm = Record<string, string | string[] | null>;

export function formBody(fields: TestForm): string {
  const body = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) {
    if (v === null) continue;
    for (const one of Array.isArray(v) ? v : [v]) body.append(k, one);
  }
  return body.toString();
}

export interface CallOptions {
  /** The client address the request comes from. */
  address?: string;
  /**
   * The member whose key goes with the request, in `X-Member-Key`: by default the one its
   * `customer_id` names, when there is such a member; null sends none.
   */
  as?: string | null;
  /** A key to send as it is, in place of a member's. */
  key?: string;
}

/**
 * A server on a fresh in-memory database, driven with inject() and no open port. Password hashes
 * are cheap here and the login limit is out of the way unless a test sets them. Requests carry
 * their member's key unless a test says otherwise.
 */
export async function build(overrides: Partial<ServerConfig> = {}) {
  const config: ServerConfig = {
    ...configFromEnv({}),
    publicOrigin: 'http://shop.test',
    scryptCost: 2 ** 10,
    loginRateLimit: 1_000_000,
    registrationLimit: 1_000_000,
    logLevel: 'silent',
    ...overrides,
  };
  const db = await openShop(':memory:', { ...config, mediaDir: null });
  const server = buildServer(db, config);
  // Ready as a listening server is, its timers running.
  await server.ready();
  const repos = createRepositories(db);
  // Each member's key as a login would hand it out; issued up front, so that no request of a
  // test is what writes it.
  const keys = new Map<string, string>();
  const keyOf = (customerId: string) => {
    if (!keys.has(customerId) && repos.members.byId(customerId))
      keys.set(customerId, repos.memberKeys.issue(customerId));
    return keys.get(customerId);
  };
  for (const id of db.prepare<[], string>('SELECT customer_id FROM member').pluck().all()) keyOf(id);
  /** The key header a request sends. */
  const keyHeader = (fields: TestForm, options: CallOptions): Record<string, string> => {
    const customerId = typeof fields.customer_id === 'string' ? fields.customer_id : undefined;
    const as = options.as === undefined ? customerId : options.as;
    const key = options.key ?? (as ? keyOf(as) : undefined);
    return key === undefined ? {} : { 'x-member-key': key };
  };
  /** Posts an operation as the app does, with the token unless `fields` says otherwise. */
  async function call(operation: string, fields: TestForm, options: CallOptions | string = {}) {
    const opts = typeof options === 'string' ? { address: options } : options;
    const res = await server.inject({
      method: 'POST',
      url: `/mobile/_api_/android/${operation}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...keyHeader(fields, opts) },
      payload: formBody({ token: TOKEN, ...fields }),
      remoteAddress: opts.address,
    });
    return { code: res.statusCode, json: res.json() as Record<string, unknown> };
  }
  /** Resolves once the server's timer has next looked for holds past their time. */
  const looked = () => server.expiry.nextLook();
  return { server, db, repos, config, call, keyOf, keyHeader, looked };
}

/**
 * A seeded shop in a database file with a second connection to it, as another process (the
 * admin command, a second server) would hold; that one waits for no lock.
 */
export async function onFile() {
  const dir = mkdtempSync(join(tmpdir(), 'vendaro-file-'));
  const path = join(dir, 'shop.db');
  const db = await openShop(path, { ...configFromEnv({}), scryptCost: 2 ** 10, mediaDir: null });
  const other = new Database(path, { timeout: 0 });
  return {
    repos: createRepositories(db),
    db,
    other,
    close() {
      other.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** What another connection's write came to: done, or the code SQLite refused it with. */
export function attempt(write: () => unknown): string {
  try {
    write();
    return 'done';
  } catch (err) {
    return (err as { code?: string }).code ?? String(err);
  }
}

export interface RawReply {
  /** What came back before the server closed the connection. */
  text: string;
  /** Milliseconds from the first byte sent to the close. */
  ms: number;
}

/**
 * The same server listening on a loopback port, for what inject() cannot do: requests on
 * connections of their own, really at once, and bytes no HTTP client would send.
 */
export async function listen(overrides: Partial<ServerConfig> = {}) {
  const shop = await build(overrides);
  await shop.server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = shop.server.server.address() as AddressInfo;

  /** Posts an operation, with the token unless `fields` says otherwise, on a connection of its own. */
  function post(operation: string, fields: TestForm, options: CallOptions = {}) {
    const headers = shop.keyHeader(fields, options);
    const body = formBody({ token: TOKEN, ...fields });
    return new Promise<{ code: number; json: Record<string, unknown> }>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: `/mobile/_api_/android/${operation}`,
          agent: false,
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            'content-length': Buffer.byteLength(body),
            ...headers,
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ code: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString()) }),
          );
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  /** Writes the parts one after another, `pause` ms apart, and reads until the server closes. */
  function raw(parts: (string | Buffer)[], pause = 0) {
    return new Promise<RawReply>((resolve, reject) => {
      const started = Date.now();
      const socket = connect(port, '127.0.0.1');
      const chunks: Buffer[] = [];
      const timers: NodeJS.Timeout[] = [];
      socket.on('data', (c) => chunks.push(c));
      socket.on('error', (err) => (chunks.length ? undefined : reject(err)));
      socket.on('close', () => {
        for (const t of timers) clearTimeout(t);
        resolve({ text: Buffer.concat(chunks).toString('latin1'), ms: Date.now() - started });
      });
      parts.forEach((part, i) => {
        timers.push(setTimeout(() => socket.writable && socket.write(part), i * pause));
      });
    });
  }

  return { ...shop, port, post, raw, close: () => shop.server.close() };
}

/** The status code and JSON body of a raw HTTP reply. */
export function parseRaw(reply: RawReply) {
  const [head = '', body = ''] = reply.text.split('\r\n\r\n');
  const code = Number(head.split(' ', 2)[1]);
  const headers = Object.fromEntries(
    head
      .split('\r\n')
      .slice(1)
      .map((line) => [
        line.slice(0, line.indexOf(':')).toLowerCase(),
        line.slice(line.indexOf(':') + 1).trim(),
      ]),
  );
  return { code, headers, json: body ? JSON.parse(body) : undefined };
}

type Shop = Awaited<ReturnType<typeof build>>;

/**
 * The `nth` named ready-stock variant of a product with a minimum of 1, its stock set to `stock`;
 * its label as refusals name it.
 */
export function stockedVariant(shop: Shop, stock = '20', nth = 0) {
  const row = shop.db
    .prepare<[number], { id: number; product_id: number; label: string }>(
      `SELECT v.id, v.product_id, p.name || ' ' || v.name AS label FROM variant v
       JOIN product p ON p.id = v.product_id JOIN category c ON c.id = p.category_id
       WHERE c.tipe = 'Ready Stock' AND p.min_order = 1 AND v.name IS NOT NULL ORDER BY v.id LIMIT 1 OFFSET ?`,
    )
    .get(nth)!;
  shop.db.prepare('UPDATE variant SET stock = ? WHERE id = ?').run(stock, row.id);
  return row;
}

/** The variant's stock as the shop keeps it. */
export const stockOf = (shop: Shop, v: { id: number }) =>
  shop.db.prepare<[number], string>('SELECT stock FROM variant WHERE id = ?').pluck().get(v.id);

/** An order of the variant alone, as the order entry sends it; its reply. */
export const orderVariant = (
  shop: Shop,
  v: { id: number; product_id: number },
  qty: number,
  customerId = 'VD0001',
) =>
  shop
    .call('process_order_item', {
      customer_id: customerId,
      prod_id: String(v.product_id),
      ukuran: '',
      'variant_id[]': [String(v.id)],
      'qty[]': [String(qty)],
      notes: '',
      jumlah_variant: '1',
    })
    .then((r) => r.json);

/** The statuses a shop reply may carry. */
export const REPLY_STATUSES = [
  'Success',
  'Failed',
  'Error',
  'Not_found',
  'Invalid Token',
  'OFF',
  'Member Not Found',
  'Member Not Active',
];

/** The one failure shape: "Failed" with an error text. */
export const isFailureShape = (json: unknown) =>
  typeof json === 'object' &&
  json !== null &&
  (json as Record<string, unknown>).status === 'Failed' &&
  typeof (json as Record<string, unknown>).error === 'string';

/** A reply the app reads: an object of a known status, or the content list, which is a bare list. */
export const isReadable = (json: unknown) =>
  Array.isArray(json) ||
  (typeof json === 'object' &&
    json !== null &&
    REPLY_STATUSES.includes(String((json as Record<string, unknown>).status)));

type Reply = Record<string, unknown>;

/** The rate service's JNE REG price for the items' weight, asked as a checkout asks: kilograms up, in grams. */
export async function jneReg(
  shop: Awaited<ReturnType<typeof build>>,
  subdistrictId: string,
  totalWeight: unknown,
) {
  const origin = ((await shop.call('get_content', {})).json as unknown as { value: string }[])[19]!.value;
  const query = formBody({
    token: TOKEN,
    domain: 'shop.test',
    origin_city_id: origin,
    destination_id: subdistrictId,
    destination_type: 'subdistrict',
    weight: String(Math.ceil(Number(totalWeight)) * 1000),
  });
  const cost = (await shop.server.inject({ url: `/ongkir/development/api/cost?${query}` })).json();
  const tariff = cost.result.find((c: { code: string }) => c.code === 'jne').costs[1];
  return { origin, service: String(tariff.service), fee: tariff.cost[0].value as number };
}

/**
 * The own-address checkout's send as the app builds it: the member's profile (`get_customer_info`),
 * her items (`get_list_order_item`) and a JNE tariff with the price the rate service gave it.
 */
export function ownAddressForm(
  customerId: string,
  info: Reply,
  items: Reply,
  tariff: { origin: string; service: string; fee: number },
) {
  const { origin, service, fee } = tariff;
  return {
    customer_id: customerId,
    from: 'Vendaro',
    to: String(info.name),
    provinsi: String(info.prov),
    kota: String(info.kota),
    kecamatan: String(info.kecamatan),
    address_recipient: String(info.address),
    phone_recipient: String(info.phone),
    postal_code: String(info.postcode),
    ongkir: fee.toFixed(2),
    total: (Number(items.total_amount) + fee).toFixed(2),
    weight: String(items.total_weight),
    order_item_id: `[${(items.order as { order_item_id: string }[]).map((i) => i.order_item_id).join(',')}]`,
    ekspedisi: 'jne',
    tarif_tipe: service,
    fee_kg: fee.toFixed(2),
    origin_city_id: origin,
    prov_id: String(info.prov_id),
    kota_id: String(info.kota_id),
    kecamatan_id: String(info.kecamatan_id),
  };
}

/** A hash the test holds: what it is made from, and the call that lets it finish. */
export interface HeldHash {
  input: HashInput;
  finish: () => void;
}

/**
 * Holds every password hash until the test finishes it, so that a test sees the order in which
 * the queue hands hashes to the threads, whatever the machine's load. `started` lists them in
 * that order; `finishAll` lets every hash finish, those handed on meanwhile too, until `done`.
 * Gives the threads back with `restore`.
 */
export function holdHashes() {
  const started: HeldHash[] = [];
  let unfinished: HeldHash[] = [];
  const restore = useHashRunner(
    (input) =>
      new Promise((resolve) => {
        const held = {
          input,
          finish: () => resolve(scryptSync(input.password, input.salt, input.length, input.options)),
        };
        started.push(held);
        unfinished.push(held);
      }),
  );
  return {
    started,
    restore,
    /** Finishes the hashes started so far. */
    finishStarted() {
      const now = unfinished;
      unfinished = [];
      for (const held of now) held.finish();
    },
    /** Finishes every hash, those started meanwhile too, until `done` has settled. */
    async finishAll<T>(done: Promise<T>): Promise<T> {
      let settled = false;
      const result = done.finally(() => {
        settled = true;
      });
      while (!settled) {
        this.finishStarted();
        await new Promise((go) => setTimeout(go, 1));
      }
      return result;
    },
  };
}
