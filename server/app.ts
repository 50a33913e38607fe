import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import type { Database } from 'better-sqlite3';
import Fastify from 'fastify';
import type { ServerConfig } from './config';
import { accountOperations } from './operations/account';
import { catalogueOperations } from './operations/catalogue';
import type { Body, Context, Operation } from './operations/common';
import { sameSecret } from './password';
import { createRepositories } from './repositories';

const SHOP_OPERATIONS: Record<string, Operation> = {
  ...accountOperations,
  ...catalogueOperations,
};

export function buildServer(db: Database, config: ServerConfig) {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const repos = createRepositories(db);
  const ctx: Context = { repos, publicOrigin: config.publicOrigin };

  app.register(formbody);

  app.post<{ Params: { operation: string }; Body: Body }>(
    '/mobile/_api_/android/:operation',
    async (req, reply) => {
      const op = Object.hasOwn(SHOP_OPERATIONS, req.params.operation)
        ? SHOP_OPERATIONS[req.params.operation]
        : undefined;
      if (!op) return reply.code(404).send({ status: 'Failed', error: 'Unknown operation' });
      const body: Body = req.body && typeof req.body === 'object' ? req.body : {};
      const token = typeof body.token === 'string' ? body.token : '';
      if (!sameSecret(token, config.shopToken)) return { status: 'Invalid Token' };
      const shop = repos.shop.status();
      if (!shop.open) return { status: 'OFF', message: shop.message };
      return op(body, ctx);
    },
  );

  app.register(fastifyStatic, {
    root: config.mediaDir,
    prefix: '/mobile/media/images/',
    decorateReply: false,
    index: false,
    // Pictures are read back from a canvas when saved, which needs CORS.
    setHeaders: (res) => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Cache-Control', 'public, max-age=86400');
    },
  });

  app.register(fastifyStatic, { root: config.distDir, prefix: '/' });

  return app;
}
