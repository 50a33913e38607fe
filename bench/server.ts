// Requests per second of the demo server's operations under 100 connections, each beside a bare
// route of the same framework that answers the same bytes from memory. The load comes from
// autocannon in a process of its own; every reply is checked against the expected body.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import formbody from '@fastify/formbody';
import Fastify from 'fastify';
import { startDemoServer } from '../server/demo';
import { median } from './stats';

const CONNECTIONS = 100;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/** Rounds of app then bare route per case; the ratio printed is the median of the rounds'. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const run = promisify(execFile);

interface Case {
  name: string;
  path: string;
  fields?: Record<string, string>;
}

interface Load {
  rps: number;
  errors: number;
  non2xx: number;
  mismatches: number;
}

async function load(url: string, c: Case, expected: string | null, seconds = SECONDS): Promise<Load> {
  const args = ['autocannon', '-c', String(CONNECTIONS), '-d', String(seconds), '--json'];
  if (c.fields) {
    args.push('-m', 'POST', '-H', 'content-type=application/x-www-form-urlencoded');
    args.push('-b', new URLSearchParams(c.fields).toString());
  }
  if (expected !== null) args.push('-E', expected);
  args.push(url);
  const { stdout } = await run('npx', args, { maxBuffer: 16 * 1024 * 1024 });
  const r = JSON.parse(stdout);
  return { rps: r.requests.average, errors: r.errors, non2xx: r.non2xx, mismatches: r.mismatches ?? 0 };
}

const demo = await startDemoServer();
const bare = Fastify({ logger: false });
bare.register(formbody);
const bodies = new Map<string, { type: string; body: Buffer }>();
bare.all('/*', async (req, reply) => {
  const answer = bodies.get(req.url)!;
  return reply.type(answer.type).send(answer.body);
});
await bare.listen({ port: 0, host: '127.0.0.1' });
const bareOrigin = `http://127.0.0.1:${(bare.server.address() as { port: number }).port}`;

try {
  const token = demo.config.shopToken;
  const api = (op: string) => `mobile/_api_/android/${op}`;
  const post = async (op: string, fields: Record<string, string>) =>
    (
      await fetch(`${demo.baseURL}${api(op)}`, {
        method: 'POST',
        body: new URLSearchParams({ token, ...fields }),
      })
    ).json();
  const member = { customer_id: 'VD0001' };
  const categories = await post('get_list_product_category', { tipe: 'Ready Stock', page: '1', ...member });
  const category = String(categories.category[0].id);
  const products = await post('get_list_product', { tipe: 'Ready Stock', page: '1', category, ...member });
  const product = products.product[0];
  const cases: Case[] = [
    {
      name: 'get_list_product_category',
      path: api('get_list_product_category'),
      fields: { token, tipe: 'Ready Stock', page: '1', ...member },
    },
    {
      name: 'get_list_product',
      path: api('get_list_product'),
      fields: { token, tipe: 'Ready Stock', page: '1', category, ...member },
    },
    {
      name: 'get_detail_product',
      path: api('get_detail_product'),
      fields: { token, prod_id: String(product.product_id), ...member },
    },
    {
      name: 'get_search_product',
      path: api('get_search_product'),
      fields: { token, page: '1', q: 'maroon', ...member },
    },
    { name: 'list_order', path: api('list_order'), fields: { token, prod_id: '', customer_id: 'VD0003' } },
    {
      name: 'login',
      path: api('login'),
      fields: { token, customer_id: 'VD0001', password: demo.config.demoPassword },
    },
    { name: 'picture', path: `mobile/media/images/medium/${encodeURIComponent(product.foto)}` },
  ];
  console.log(
    `${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s each, demo server beside a bare route answering the same bytes; medians`,
  );
  for (const c of cases) {
    const appURL = `${demo.baseURL}${c.path}`;
    const bareURL = `${bareOrigin}/${c.path}`;
    const askApp = () =>
      fetch(appURL, c.fields ? { method: 'POST', body: new URLSearchParams(c.fields) } : {});
    const res = await askApp();
    const body = Buffer.from(await res.arrayBuffer());
    const type = res.headers.get('content-type') ?? 'application/octet-stream';
    bodies.set(`/${c.path}`, { type, body });
    // Pictures are bytes, not text: their replies are checked by status alone.
    const expected = c.fields ? body.toString('utf8') : null;
    // Requests still being answered when a load ends (a login's hashes take a while) would hold
    // up the next one: a last request waits behind them.
    const loadApp = async (seconds?: number) => {
      const result = await load(appURL, c, expected, seconds);
      await (await askApp()).arrayBuffer();
      return result;
    };
    // A second of load first, so that neither side is measured while its code is still cold.
    await loadApp(1);
    await load(bareURL, c, expected, 1);
    const rounds: { app: Load; bare: Load }[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      rounds.push({ app: await loadApp(), bare: await load(bareURL, c, expected) });
    }
    const faultsOf = (side: 'app' | 'bare') =>
      rounds.reduce((n, r) => n + r[side].errors + r[side].non2xx + r[side].mismatches, 0);
    const faults = faultsOf('app');
    const bareFaults = faultsOf('bare');
    const rps = (side: 'app' | 'bare') => {
      const value = median(rounds.map((r) => r[side].rps));
      // A login hashes its password on purpose: its few per second show with a decimal.
      return value.toFixed(value < 100 ? 1 : 0).padStart(6);
    };
    const ratio = median(rounds.map((r) => r.app.rps / r.bare.rps));
    console.log(
      `${c.name.padEnd(27)} app ${rps('app')}/s  bare ${rps('bare')}/s  ratio ${ratio.toFixed(2)}` +
        (faults ? `  FAULTS: ${faults} errors, non-2xx replies or wrong bodies` : '') +
        (bareFaults ? `  (bare route: ${bareFaults} faults)` : ''),
    );
  }
} finally {
  await bare.close();
  await demo.close();
}
