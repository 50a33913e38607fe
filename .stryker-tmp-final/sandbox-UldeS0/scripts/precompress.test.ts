// @ts-nocheck
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { compressTree } from './precompress';

let dir = '';
// Runs after a failed assertion too, so the temporary tree doesn't outlive the test; `recursive`
// is needed because it holds a folder.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('compressed twins of the built files', () => {
  it('gives each text file worth it a brotli and a gzip copy of the same bytes, and nothing else one', () => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(dir, 'assets'));
    // 24 characters repeated 200 times make 4800 bytes, repetitive enough for both formats to
    // shrink well.
    const script = 'export const rows = [];\n'.repeat(200);
    writeFileSync(join(dir, 'assets', 'first-abc.js'), script);
    writeFileSync(join(dir, 'tiny.css'), 'a{b:c}');
    // 4096 equal bytes would compress very well, so a missing twin here can't be put down to poor
    // compression.
    writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 7));
    compressTree(dir);
    const js = join(dir, 'assets', 'first-abc.js');
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(script);
    expect(readFileSync(`${js}.br`).length).toBeLessThan(readFileSync(`${js}.gz`).length);
    // The second argument to `expect` names the file in the failure message, as the loop shares
    // one assertion.
    for (const left of ['tiny.css.br', 'tiny.css.gz', 'logo.png.br', 'logo.png.gz'])
      expect(existsSync(join(dir, left)), left).toBe(false);
  });
});
