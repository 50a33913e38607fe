// @ts-nocheck
// One load of the server bench, in a process of its own so that the load does not share the
// server's event loop: autocannon's figures come back as one line of JSON on standard output.
import { createRequire } from 'node:module';

export interface LoadPlan {
  url: string;
  connections: number;
  seconds: number;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  /** The reply every request must get; null checks the status alone. */
  expected: string | null;
}

export interface Load {
  rps: number;
  errors: number;
  non2xx: number;
  mismatches: number;
}

/** Each login hands out a key and a device token of its own: the replies are compared without them. */
export const withoutKey = (body: string) =>
  body.replace(/"(member_key|device_token)":"[0-9a-f]{64}"/g, '"$1":""');

interface Result {
  requests: { average: number };
  errors: number;
  non2xx: number;
  mismatches: number;
}

type Autocannon = (opts: Record<string, unknown>) => Promise<Result>;

async function run(plan: LoadPlan): Promise<Load> {
  const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;
  const { expected } = plan;
  const keyed = expected?.includes('"member_key"') ?? false;
  const result = await autocannon({
    url: plan.url,
    connections: plan.connections,
    duration: plan.seconds,
    method: plan.method ?? 'GET',
    headers: plan.headers ?? {},
    body: plan.body,
    // A login waits behind up to a hundred others for its hash: far longer than the default 10 s.
    timeout: 120,
    ...(expected === null
      ? {}
      : keyed
        ? { verifyBody: (body: string) => withoutKey(body) === withoutKey(expected) }
        : { expectBody: expected }),
  });
  return {
    rps: result.requests.average,
    errors: result.errors,
    non2xx: result.non2xx,
    mismatches: result.mismatches,
  };
}

const plan = process.argv[2];
if (plan) process.stdout.write(`${JSON.stringify(await run(JSON.parse(plan) as LoadPlan))}\n`);
