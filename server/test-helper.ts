import { buildServer } from './app';
import { configFromEnv, DEMO_TOKEN, type ServerConfig } from './config';
import { openDatabase } from './db';
import { createRepositories } from './repositories';

export const TOKEN = DEMO_TOKEN;

/** A form field; null leaves it out, a list repeats it. */
export type Fields = Record<string, string | string[] | null>;

export function formBody(fields: Fields): string {
  const body = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) {
    if (v === null) continue;
    for (const one of Array.isArray(v) ? v : [v]) body.append(k, one);
  }
  return body.toString();
}

/**
 * A server on a fresh in-memory database, driven with inject() and no open port. Password hashes
 * are cheap here and the login limit is out of the way unless a test sets them.
 */
export async function build(overrides: Partial<ServerConfig> = {}) {
  const config: ServerConfig = {
    ...configFromEnv({}),
    publicOrigin: 'http://shop.test',
    scryptCost: 2 ** 10,
    loginRateLimit: 1_000_000,
    ...overrides,
  };
  const db = await openDatabase(':memory:', { ...config, mediaDir: null });
  const server = buildServer(db, config);
  const repos = createRepositories(db);
  /** Posts an operation as the app does, with the token unless `fields` says otherwise. */
  async function call(operation: string, fields: Fields, remoteAddress?: string) {
    const res = await server.inject({
      method: 'POST',
      url: `/mobile/_api_/android/${operation}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: formBody({ token: TOKEN, ...fields }),
      remoteAddress,
    });
    return { code: res.statusCode, json: res.json() as Record<string, unknown> };
  }
  return { server, db, repos, config, call };
}
