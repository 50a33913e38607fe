import { buildServer } from './app';
import { configFromEnv, type ServerConfig } from './config';
import { openDatabase } from './db';
import { createRepositories } from './repositories';

export const TOKEN = '3f9a0c6e1b7d4e2a8c5f0b9d6e3a1c7f';

/** A server on a fresh in-memory database, driven with inject() and no open port. */
export function build(overrides: Partial<ServerConfig> = {}) {
  const config = { ...configFromEnv({}), publicOrigin: 'http://shop.test', ...overrides };
  const db = openDatabase(':memory:', { demoPassword: config.demoPassword, mediaDir: null });
  const server = buildServer(db, config);
  const repos = createRepositories(db);
  async function call(operation: string, fields: Record<string, string | string[]>) {
    const body = new URLSearchParams();
    for (const [k, v] of Object.entries({ token: TOKEN, ...fields })) {
      for (const one of Array.isArray(v) ? v : [v]) body.append(k, one);
    }
    const res = await server.inject({
      method: 'POST',
      url: `/mobile/_api_/android/${operation}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: body.toString(),
    });
    return { code: res.statusCode, json: res.json() as Record<string, unknown> };
  }
  return { server, db, repos, config, call };
}
