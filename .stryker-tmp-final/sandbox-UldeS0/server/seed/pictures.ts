// @ts-nocheck
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';

export type GarmentKind = 'tee' | 'dress' | 'pants' | 'hijab';
export type Pattern = 'plain' | 'stripe' | 'dots' | 'check';

/**
 * The hue is in degrees on the colour wheel; background, cloth and accent colours are all derived
 * from it.
 */
export interface Garment {
  kind: GarmentKind;
  hue: number;
  pattern: Pattern;
}

/** A product's picture file and what it shows. */
export interface SeededPicture {
  foto: string;
  garment: Garment;
}

/**
 * Takes the hue in degrees and the other two from 0 to 1, and gives red, green and blue from 0 to
 * 255. Hue 0 with s = 1 and l = 0.5 has a = 0.5, so f(0) is 255 while f(8) and f(4) are 0: pure
 * red.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Whether the point (u, v) of a unit square lies on the garment. */
function inside(kind: GarmentKind, u: number, v: number): boolean {
  // Shapes are symmetrical about the middle, so most tests use the distance |dx|. v grows
  // downwards.
  const dx = u - 0.5;
  switch (kind) {
    case 'tee': {
      // The neckline is cut out first, since the body test would otherwise cover it. The factor
      // 1.4 flattens the circle into an ellipse.
      if (Math.hypot(dx, (v - 0.2) * 1.4) < 0.08) return false;
      const body = Math.abs(dx) < 0.2 && v > 0.2 && v < 0.86;
      // Sleeves reach at most 0.16 beyond the body and shrink to nothing at v = 0.42: at v = 0.4
      // only 0.02 * 1.3 = 0.026 is left.
      const sleeve =
        v > 0.2 &&
        v < 0.42 &&
        Math.abs(dx) < 0.2 + (v - 0.2) * 0.0 + 0.16 &&
        Math.abs(dx) - 0.2 < (0.42 - v) * 1.3;
      return body || sleeve;
    }
    case 'dress': {
      if (v < 0.14 || v > 0.9) return false;
      // Above the bodice there are just two straps, each 0.05 wide and centred 0.09 from the
      // middle.
      if (v < 0.26) return Math.abs(Math.abs(dx) - 0.09) < 0.025;
      // The skirt widens from 0.11 at v = 0.42 to 0.11 + 0.48 * 0.5 = 0.35 at the hem, v = 0.9.
      const half = 0.11 + Math.max(0, v - 0.42) * 0.5;
      return Math.abs(dx) < (v < 0.42 ? 0.13 - (v - 0.26) * 0.12 : half);
    }
    case 'pants': {
      if (v < 0.14 || v > 0.9) return false;
      if (v < 0.3) return Math.abs(dx) < 0.19;
      // The gap between the legs opens from nothing at v = 0.3 to 0.036 on each side of the middle
      // at the hem.
      const gap = (v - 0.3) * 0.06;
      return Math.abs(dx) > gap && Math.abs(dx) < 0.19 + (v - 0.3) * 0.03;
    }
    case 'hijab': {
      // The face opening must be tested before the hood, whose larger circle has the same centre
      // and would fill it.
      if (Math.hypot(dx, (v - 0.34) * 1.05) < 0.1) return false;
      const hood = Math.hypot(dx, (v - 0.34) * 1.05) < 0.2;
      const drape = v > 0.34 && v < 0.86 && Math.abs(dx) < 0.18 + (v - 0.34) * 0.5;
      return hood || drape;
    }
  }
}

/**
 * True means the accent colour, false the cloth colour. Stripes come from 28 bands of which the
 * even ones are accented, dots sit in the middle of a 24 by 24 grid, and checks alternate on a 14
 * by 14 grid.
 */
function patterned(pattern: Pattern, u: number, v: number): boolean {
  switch (pattern) {
    case 'plain':
      return false;
    case 'stripe':
      return Math.floor(v * 28) % 2 === 0;
    case 'dots':
      return Math.hypot(((u * 24) % 1) - 0.5, ((v * 24) % 1) - 0.5) < 0.2;
    case 'check':
      return (Math.floor(u * 14) + Math.floor(v * 14)) % 2 === 0;
  }
}

/** A product photo stand-in: the garment on a soft background, as a baseline JPEG. */
export function garmentJpeg(garment: Garment, width: number, height: number, quality = 82): Buffer {
  const data = Buffer.alloc(width * height * 4);
  const bg = hsl(garment.hue, 0.35, 0.93);
  const cloth = hsl(garment.hue, 0.55, 0.45);
  const accent = hsl((garment.hue + 40) % 360, 0.45, 0.7);
  // The unit square is fitted to the shorter side and centred. At 300 by 400 it is 300 wide with
  // oy = 50, so the first 50 rows have a negative v and show only background.
  const size = Math.min(width, height);
  const ox = (width - size) / 2;
  const oy = (height - size) / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const u = (x - ox) / size;
      const v = (y - oy) / size;
      // Four bytes per pixel, row by row, is the layout the encoder reads.
      const i = (y * width + x) * 4;
      let c: [number, number, number];
      if (u >= 0 && u <= 1 && v >= 0 && v <= 1 && inside(garment.kind, u, v)) {
        const base = patterned(garment.pattern, u, v) ? accent : cloth;
        // Darkens the cloth downwards and away from u = 0.45, so the light seems to come from a
        // little left of the middle.
        const shade = 1 - 0.18 * Math.abs(u - 0.45) - 0.1 * v;
        c = [base[0] * shade, base[1] * shade, base[2] * shade];
      } else {
        const fade = 1 - 0.08 * Math.hypot(x / width - 0.5, y / height - 0.5);
        c = [bg[0] * fade, bg[1] * fade, bg[2] * fade];
      }
      // The shaded values are fractions between 0 and 255; storing them in the buffer drops the
      // fraction.
      data[i] = c[0];
      data[i + 1] = c[1];
      data[i + 2] = c[2];
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, quality).data;
}

/**
 * The keys double as folder names under the media folder, and both sizes are 3 to 4.
 */
export const PICTURE_SIZES = { medium: [300, 400], large: [600, 800] } as const;

/** Pictures are made once per media folder; an existing file is kept. */
export function writePictures(pictures: readonly SeededPicture[], mediaDir: string) {
  for (const [size, [w, h]] of Object.entries(PICTURE_SIZES)) {
    const dir = join(mediaDir, size);
    mkdirSync(dir, { recursive: true });
    for (const p of pictures) {
      const file = join(dir, p.foto);
      // The check goes by file name alone, so a changed garment under an existing name is not
      // redrawn until the file is removed.
      if (!existsSync(file)) writeFileSync(file, garmentJpeg(p.garment, w, h));
    }
  }
}
