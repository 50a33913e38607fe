// @ts-nocheck
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { failed } from './failures';

const SIZES = new Set(['medium', 'large']);
/** A picture's file name: no folder, no dot-dot, nothing but what the seed names pictures with. */
const FILE = /^[A-Za-z0-9][A-Za-z0-9 ._()-]*\.jpe?g$/;
/** Pictures kept in memory, the oldest read dropped first. */
const KEPT = 1000;

/**
 * Product pictures from memory after their first read. Every list asks for the same few hundred
 * files again and again; reading them from disk each time was the slowest route of the server.
 */
export function pictureRoute(app: FastifyInstance, mediaDir: string) {
  const kept = new Map<string, Buffer>();
  app.get<{ Params: { size: string; file: string } }>(
    '/mobile/media/images/:size/:file',
    async (req, reply) => {
      const { size, file } = req.params;
      if (!SIZES.has(size) || !FILE.test(file) || file.includes('..'))
        return reply.code(404).send(failed('Gambar tidak ditemukan.'));
      const path = join(mediaDir, size, file);
      let body = kept.get(path);
      if (!body) {
        try {
          body = await readFile(path);
        } catch {
          return reply.code(404).send(failed('Gambar tidak ditemukan.'));
        }
        if (kept.size >= KEPT) kept.delete(kept.keys().next().value as string);
        kept.set(path, body);
      }
      // Pictures are read back from a canvas when saved, which needs CORS, also from other origins.
      return reply
        .header('Content-Type', 'image/jpeg')
        .header('Access-Control-Allow-Origin', '*')
        .header('Cross-Origin-Resource-Policy', 'cross-origin')
        .header('Cache-Control', 'public, max-age=86400')
        .send(body);
    },
  );
}
