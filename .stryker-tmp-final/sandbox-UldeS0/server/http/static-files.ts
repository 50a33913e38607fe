// @ts-nocheck
import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The build names these by their content: a new build gives them new names. */
const HASHED = /^(assets\/|workbox-[\w-]+\.js$)/;
const FOR_A_YEAR = 'public, max-age=31536000, immutable';
/** index.html, the manifest, the service worker, the icons: asked again each time, answered 304 while unchanged. */
const EACH_TIME = 'no-cache';

/** The file's place in the build, the twin's ".br" or ".gz" left off. */
const builtName = (root: string, path: string) =>
  relative(root, path)
    .split(sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');

/** How long a browser may keep a file of the build without asking again. */
export const cacheControlOf = (name: string) => (HASHED.test(name) ? FOR_A_YEAR : EACH_TIME);

/**
 * The built app at `/`, each text file as the build compressed it (its `.br` or `.gz` twin for a
 * browser that takes one, else the file itself), never compressed again per request.
 */
export function staticFiles(app: FastifyInstance, root: string) {
  app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('Cache-Control', cacheControlOf(builtName(root, path)));
    },
  });
}
