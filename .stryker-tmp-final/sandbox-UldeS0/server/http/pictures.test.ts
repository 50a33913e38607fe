// @ts-nocheck
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { afterAll, describe, expect, it } from 'vitest';
import { writePictures } from '../seed/pictures';
import { build } from '../test-helper';

/**
 * Writes one generated garment picture into a temporary folder, serves that folder through a built
 * server and asks for it in both sizes. Each reply must decode to exactly 300 by 400 or 600 by 800
 * pixels. The picture has to be written before the first request, and the folder goes once the
 * tests are done.
 */
const media = mkdtempSync(join(tmpdir(), 'vendaro-media-'));
afterAll(() => rmSync(media, { recursive: true, force: true }));
writePictures([{ foto: 'vd-0001.jpg', garment: { kind: 'dress', hue: 340, pattern: 'stripe' } }], media);
const withMedia = await build({ mediaDir: media });

describe('pictures', () => {
  it.each([
    ['medium', 300, 400],
    ['large', 600, 800],
  ])('serves the %s picture as a %ix%i JPEG that a canvas may read', async (size, width, height) => {
    const res = await withMedia.server.inject({ url: `/mobile/media/images/${size}/vd-0001.jpg` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const decoded = jpeg.decode(res.rawPayload);
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    // Comparing bytes as well as dimensions catches a reply that was encoded anew on its way out.
    expect(readFileSync(join(media, size, 'vd-0001.jpg')).equals(res.rawPayload)).toBe(true);
  });
});
