// @ts-nocheck
// Requests per second of the demo server's operations under 100 connections, each beside its
// floor: a bare route of the same framework that answers the same bytes from memory, or for a
// login the same password hash on the same hash pool without the server. The load comes from
// autocannon in a process of its own; every reply is checked against the expected body. With
// BENCH_FRAMED=1 each operation is also measured on the bare route inside the server's own
// framing (security headers, CORS, compression, the logger): the ceiling that framing leaves.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import formbody from '@fastify/formbody';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { startDemoServer } from '../server/demo';
import { formRoutes } from '../server/http/forms';
import { createHttpServer } from '../server/http/server';
import { verifyPassword } from '../server/shop/password';
import type { Load, LoadPlan } from './load';
import { median } from './stats';

const CONNECTIONS = 100;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/** Rounds of app then floor per case; the ratio printed is the median of the rounds'. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/** Only these cases, for a quicker look at one (all of them). */
const ONLY = process.env.BENCH_CASES?.split(',');
const FRAMED = process.env.BENCH_FRAMED === '1';
const run = promisify(execFile);

interface Case {
  name: string;
  path: string;
  fields?: Record<string, string>;
  /** The member whose key goes with the request, as the app sends it after a login. */
  as?: string;
  /** What the case is measured against: the bare route, or the login's hashes alone. */
  floor: 'bare route' | 'hashes';
}

async function load(plan: Omit<LoadPlan, 'connections' | 'seconds'>, seconds = SECONDS): Promise<Load> {
  const full: LoadPlan = { ...plan, connections: CONNECTIONS, seconds };
  const { stdout } = await run('npx', ['tsx', 'bench/load.ts', JSON.stringify(full)], {
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout) as Load;
}

const demo = await startDemoServer();
const bare = Fastify({ logger: false });
const bodies = new Map<string, { type: string; body: Buffer }>();
bare.register(formbody);
bare.all('/*', async (req, reply) => {
  const answer = bodies.get(req.url)!;
  return reply.type(answer.type).send(answer.body);
});
await bare.listen({ port: 0, host: '127.0.0.1' });
const bareOrigin = `http://127.0.0.1:${(bare.server.address() as { port: number }).port}`;
// The same answers from memory, on routes framed as the shop's operations are.
const { app: framed } = createHttpServer({
  logLevel: 'silent',
  requestTimeout: 30_000,
  headersTimeout: 15_000,
  distDir: demo.config.distDir,
});
framed.register(
  async (scope) => {
    await formRoutes(scope, { origins: demo.config.appOrigins }, ['POST']);
    scope.post('/*', async (req, reply) => {
      const answer = bodies.get(req.url)!;
      return reply.header('content-type', answer.type).send(answer.body);
    });
  },
  { prefix: '/mobile/_api_/android' },
);
await framed.listen({ port: 0, host: '127.0.0.1' });
const framedOrigin = `http://127.0.0.1:${(framed.server.address() as { port: number }).port}`;

/**
 * Logins per second of the login's own work: the member's stored hash checked against the password
 * on the server's hash pool, from as many callers at once as the load has connections.
 */
async function hashFloor(stored: string, password: string, seconds = SECONDS): Promise<Load> {
  const end = performance.now() + seconds * 1000;
  let done = 0;
  let mismatches = 0;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (performance.now() < end) {
        const matches = await verifyPassword(password, stored);
        if (performance.now() > end) break;
        done++;
        if (!matches) mismatches++;
      }
    }),
  );
  return { rps: done / seconds, errors: 0, non2xx: 0, mismatches };
}

try {
  const token = demo.config.shopToken;
  const password = demo.config.demoPassword;
  const api = (op: string) => `mobile/_api_/android/${op}`;
  const keys = new Map<string, string>();
  const headersOf = (as?: string): Record<string, string> => {
    const key = as && keys.get(as);
    return key ? { 'x-member-key': key } : {};
  };
  const post = async (op: string, fields: Record<string, string>, as?: string) =>
    (
      await fetch(`${demo.baseURL}${api(op)}`, {
        method: 'POST',
        headers: headersOf(as),
        body: new URLSearchParams({ token, ...fields }),
      })
    ).json();
  // Logged in once over HTTP, as the app is: every member operation carries the key it got.
  for (const customerId of ['VD0001', 'VD0003']) {
    const reply = await post('login', { customer_id: customerId, password });
    if (typeof reply.member_key !== 'string')
      throw new Error(`no key for ${customerId}: ${JSON.stringify(reply)}`);
    keys.set(customerId, reply.member_key);
  }
  const shop = new Database(demo.config.dbPath, { readonly: true });
  const storedHash = shop
    .prepare<[string], string>('SELECT password_hash FROM member WHERE customer_id = ?')
    .pluck();
  const sariHash = storedHash.get('VD0001')!;
  shop.close();

  const sari = { customer_id: 'VD0001' };
  const categories = await post(
    'get_list_product_category',
    { tipe: 'Ready Stock', page: '1', ...sari },
    'VD0001',
  );
  const category = String(categories.category[0].id);
  const products = await post(
    'get_list_product',
    { tipe: 'Ready Stock', page: '1', category, ...sari },
    'VD0001',
  );
  const product = products.product[0];
  const member = (name: string, fields: Record<string, string>, as = 'VD0001'): Case => ({
    name,
    path: api(name),
    fields: { token, ...fields, customer_id: as },
    as,
    floor: 'bare route',
  });
  const all: Case[] = [
    member('get_list_product_category', { tipe: 'Ready Stock', page: '1' }),
    member('get_list_product', { tipe: 'Ready Stock', page: '1', category }),
    member('get_detail_product', { prod_id: String(product.product_id) }),
    member('get_search_product', { page: '1', q: 'maroon' }),
    member('list_order', { prod_id: '' }, 'VD0003'),
    {
      name: 'login',
      path: api('login'),
      fields: { token, customer_id: 'VD0001', password },
      floor: 'hashes',
    },
    {
      name: 'picture',
      path: `mobile/media/images/medium/${encodeURIComponent(product.foto)}`,
      floor: 'bare route',
    },
  ];
  const cases = all.filter((c) => !ONLY || ONLY.includes(c.name));
  console.log(
    `${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s each, the demo server beside its floor; medians`,
  );
  for (const c of cases) {
    const appURL = `${demo.baseURL}${c.path}`;
    const bareURL = `${bareOrigin}/${c.path}`;
    const headers: Record<string, string> = {
      ...headersOf(c.as),
      ...(c.fields ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    };
    const request = c.fields
      ? { method: 'POST' as const, headers, body: new URLSearchParams(c.fields).toString() }
      : { headers };
    const askApp = () => fetch(appURL, request);
    const res = await askApp();
    const body = Buffer.from(await res.arrayBuffer());
    const type = res.headers.get('content-type') ?? 'application/octet-stream';
    if (c.fields && !/"status":"Success"/.test(body.toString())) throw new Error(`${c.name}: ${body}`);
    bodies.set(`/${c.path}`, { type, body });
    // Pictures are bytes, not text: their replies are checked by status alone.
    const expected = c.fields ? body.toString('utf8') : null;
    // Requests still being answered when a load ends (a login's hashes take a while) would hold
    // up the next one: a last request waits behind them.
    const loadApp = async (seconds?: number) => {
      const result = await load({ url: appURL, ...request, expected }, seconds);
      await (await askApp()).arrayBuffer();
      return result;
    };
    const loadFloor = (seconds?: number) =>
      c.floor === 'hashes'
        ? hashFloor(sariHash, password, seconds)
        : load({ url: bareURL, ...request, expected }, seconds);
    const framing = FRAMED && c.fields && c.floor === 'bare route';
    const loadFramed = (seconds?: number) =>
      load({ url: `${framedOrigin}/${c.path}`, ...request, expected }, seconds);
    // A second of load first, so that no side is measured while its code is still cold.
    await loadApp(1);
    await loadFloor(1);
    if (framing) await loadFramed(1);
    const rounds: { app: Load; floor: Load; framed?: Load }[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      rounds.push({
        app: await loadApp(),
        floor: await loadFloor(),
        ...(framing ? { framed: await loadFramed() } : {}),
      });
    }
    const faultsOf = (side: 'app' | 'floor' | 'framed') =>
      rounds.reduce((n, r) => n + (r[side] ? r[side].errors + r[side].non2xx + r[side].mismatches : 0), 0);
    const rps = (side: 'app' | 'floor' | 'framed') => {
      const value = median(rounds.map((r) => r[side]?.rps ?? 0));
      // A login hashes its password on purpose: its few per second show with a decimal.
      return value.toFixed(value < 100 ? 1 : 0).padStart(6);
    };
    const ratio = median(rounds.map((r) => r.app.rps / r.floor.rps));
    const ceiling = median(rounds.map((r) => (r.framed?.rps ?? 0) / r.floor.rps));
    const faults = faultsOf('app');
    const floorFaults = faultsOf('floor') + faultsOf('framed');
    console.log(
      `${c.name.padEnd(27)} app ${rps('app')}/s  ${c.floor} ${rps('floor')}/s  ratio ${ratio.toFixed(2)}` +
        `  (rounds ${rounds.map((r) => (r.app.rps / r.floor.rps).toFixed(2)).join(', ')})` +
        (framing ? `  framed ${rps('framed')}/s: ceiling ${ceiling.toFixed(2)}` : '') +
        (faults ? `  FAULTS: ${faults} errors, non-2xx replies or wrong bodies` : '') +
        (floorFaults ? `  (floors: ${floorFaults} faults)` : ''),
    );
  }
} finally {
  await bare.close();
  await framed.close();
  await demo.close();
}
