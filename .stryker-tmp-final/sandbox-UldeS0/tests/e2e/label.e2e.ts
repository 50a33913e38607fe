// @ts-nocheck
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { LabelTexts } from '../../src/core/picture-label';
import { launchBrowser } from './browser';

const SHOTS = 'tests/e2e/screenshots';

/** The label's modules as the page loaded them. */
type LabelCode = typeof import('../../src/core/label-canvas') & typeof import('../../src/core/picture-label');

let browser: Browser;
let vite: ViteDevServer;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  // The app's own drawing code as it stands, served by Vite, drawn by Chromium's canvas.
  vite = await createServer({ logLevel: 'silent', server: { port: 0, host: '127.0.0.1' } });
  await vite.listen();
  page = await browser.newPage();
  await page.goto(new URL('img/logo.png', vite.resolvedUrls!.local[0]!).href);
  // A string, so that the test runner leaves the imports to the page.
  await page.evaluate(`Promise.all([import('/src/core/label-canvas.ts'), import('/src/core/picture-label.ts')])
    .then(([canvas, layout]) => { window.labelCode = { ...canvas, ...layout }; })`);
});
afterAll(async () => {
  await browser?.close();
  await vite?.close();
});

/** A product picture of the demo shop at `size`, the label drawn on it, and what the label did to its pixels. */
function drawOnPicture(size: { width: number; height: number }, texts: LabelTexts) {
  const url = new URL('mobile/media/images/large/vd-0001.jpg', inject('baseURL')).href;
  return page.evaluate(
    async ({ size, texts, url }) => {
      const { drawLabel, labelFont, labelLayout } = (window as unknown as { labelCode: LabelCode }).labelCode;
      const img = new Image();
      img.crossOrigin = 'anonymous';
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0, size.width, size.height);
      const before = context.getImageData(0, 0, size.width, size.height).data;
      drawLabel(context, size, texts);
      const { data, width } = context.getImageData(0, 0, size.width, size.height);
      const measure = (text: string, px: number, bold: boolean) => {
        context.font = labelFont(px, bold);
        return context.measureText(text).width;
      };
      const layout = labelLayout(size, texts, measure)!;

      let changedAbove = 0;
      for (let i = 0; i < Math.floor(layout.band.y) * width * 4; i++)
        if (data[i] !== before[i]) changedAbove++;
      const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
      const isColour = (x: number, y: number, [r, g, b]: number[]) => {
        const i = (y * width + x) * 4;
        return Math.abs(data[i]! - r!) + Math.abs(data[i + 1]! - g!) + Math.abs(data[i + 2]! - b!) < 30;
      };
      const writing = [...new Set(layout.lines.map((l) => l.colour))].map(rgb);
      // The band's rows that hold writing, in runs of touching rows: one run for each row of text.
      const runs: { top: number; bottom: number }[] = [];
      for (let y = Math.ceil(layout.band.y); y < size.height; y++) {
        let written = false;
        for (let x = 0; x < width && !written; x++) written = writing.some((c) => isColour(x, y, c));
        if (!written) continue;
        const last = runs.at(-1);
        if (last && last.bottom === y - 1) last.bottom = y;
        else runs.push({ top: y, bottom: y });
      }
      const lines = layout.lines.map((line) => {
        // Where the line's text stands across the picture, and how much of it is in its colour.
        const length = measure(line.text, line.size, line.bold);
        const from = Math.round(line.align === 'left' ? line.x : line.x - length);
        const run = runs.find((r) => r.top <= line.y && line.y <= r.bottom);
        let pixels = 0;
        if (run)
          for (let y = run.top; y <= run.bottom; y++)
            for (let x = from; x < from + length; x++) if (isColour(x, y, rgb(line.colour))) pixels++;
        return { text: line.text, y: line.y, size: line.size, run, pixels };
      });
      const png = (surface: HTMLCanvasElement) => surface.toDataURL('image/png').split(',')[1]!;
      // As a chat shows it: 150 px wide, smoothed.
      const thumb = document.createElement('canvas');
      thumb.width = 150;
      thumb.height = Math.round((150 * size.height) / size.width);
      const small = thumb.getContext('2d')!;
      small.imageSmoothingQuality = 'high';
      small.drawImage(canvas, 0, 0, thumb.width, thumb.height);
      return { band: layout.band, changedAbove, runs, lines, png: png(canvas), thumbnail: png(thumb) };
    },
    { size, texts, url },
  );
}

describe('the label drawn on a picture', () => {
  it.each([
    [
      'a 28-letter name, the contact and a price from',
      { width: 600, height: 800 },
      { name: 'Butik Rina Kusuma Collection', contact: 'WA 0812 3456 7890', price: 'Mulai Rp 362.000' },
      'label-600x800',
    ],
    [
      'a short name with the price beside it',
      { width: 600, height: 800 },
      { name: 'Butik Sari', contact: 'WA 0812 3456 7890', price: 'Rp 176.000' },
      'label-short',
    ],
    [
      'a wide, low picture',
      { width: 1200, height: 300 },
      { name: 'Grosir Gamis Sari', contact: 'WA 0812 3456 7890', price: 'Mulai Rp 362.000' },
      'label-wide',
    ],
  ])(
    '%s: each line in its colour, centred in its own row of the band, nothing above it',
    async (_case, size, texts, shot) => {
      const drawn = await drawOnPicture(size, texts);
      mkdirSync(SHOTS, { recursive: true });
      writeFileSync(`${SHOTS}/${shot}.png`, Buffer.from(drawn.png, 'base64'));
      writeFileSync(`${SHOTS}/${shot}-150.png`, Buffer.from(drawn.thumbnail, 'base64'));

      expect(drawn.changedAbove).toBe(0);
      // One run of written rows for each row of the band, none of them in its margins.
      const rows = new Set(drawn.lines.map((l) => l.y)).size;
      expect(drawn.runs).toHaveLength(rows);
      for (const line of drawn.lines) {
        expect(line.run, line.text).toBeDefined();
        const { top, bottom } = line.run!;
        expect(Math.abs((top + bottom) / 2 - line.y), line.text).toBeLessThan(line.size * 0.2);
        expect(bottom - top, line.text).toBeGreaterThan(line.size * 0.5);
        expect(line.pixels, line.text).toBeGreaterThan(line.size * 10);
      }
      // Each text whole, none cut.
      expect(drawn.lines.map((l) => l.text).sort()).toEqual([texts.name, texts.contact, texts.price].sort());
    },
  );
});
