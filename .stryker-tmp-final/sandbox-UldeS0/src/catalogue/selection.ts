// @ts-nocheck
import { computed, signal } from '@preact/signals';
import type { Picture } from '../core/platform';
import type { Markup } from '../core/selling-price';
import type { Services } from '../core/services';
import { plainText } from '../core/text';
import { type CaptionOwn, type CaptionParts, caption, withOwnLines } from './caption';
import type { ProductLoader } from './product-loader';
import type { ProductRow } from './products';

/** A share sheet takes this many pictures at most, and a chat app shows them in one post. */
export const MAX_SELECTED = 10;
/** Told at a tick past the most, naming what the bar does with them: SHARE or SIMPAN. */
export const tooMany = (sharing: boolean) =>
  `Paling banyak ${MAX_SELECTED} produk sekali ${sharing ? 'bagikan' : 'simpan'}`;
export const NOTHING_SHARED = 'Tidak ada produk yang dapat dibagikan';
export const LEFT_OUT = 'Tidak ikut dibagikan (detail atau gambar tidak dapat diambil): ';

/** One ticked product on its way to the share sheet: its detail asked for, its JPEG made. */
interface Prepared {
  productId: string;
  name: string;
  state: 'making' | 'ready' | 'failed';
  /** The label and selling price it was made with. */
  madeWith: string;
  parts?: CaptionParts;
  picture?: Picture;
  made: Promise<void>;
}

/** One caption listing the products, numbered, each as it would be shared alone. */
export function captionOfMany(products: readonly CaptionParts[], markup: Markup | null): string {
  return products.map((p, i) => `${i + 1}. ${caption(p.name, p.price, p.variants, markup)}`).join('\n\n');
}

/**
 * Ticking products on a product page to share or save them together. Each product's detail and
 * picture are fetched as it is ticked, so the share sheet can open within the member's tap.
 */
export function createSelection(
  { platform, loader, notice, run, alertThenEnd }: Services,
  products: ProductLoader,
  { markup, ownLines }: CaptionOwn,
) {
  const active = signal(false);
  const ticked = signal<readonly string[]>([]);
  const prepared = new Map<string, Prepared>();
  // The browser answers this once and slowly: asked now, as the features load in the background,
  // the first product page need not wait for it.
  platform.canSharePictures();

  function prepare(productId: string, name: string): Prepared {
    let done = () => {};
    const entry: Prepared = {
      productId,
      name,
      state: 'making',
      madeWith: products.madeWith(),
      made: new Promise((resolve) => (done = resolve)),
    };
    const end = (state: 'ready' | 'failed') => {
      entry.state = state;
      done();
    };
    products.detail(productId, {
      loaded({ parts, foto }) {
        entry.parts = parts;
        // Each picture carries its own product's price.
        const url = products.pictureUrl(foto);
        products.jpeg(url, products.labelFor(parts)).then(
          (base64) => {
            entry.picture = { base64, url };
            end('ready');
          },
          () => end('failed'),
        );
      },
      missing: () => end('failed'),
      refused: () => end('failed'),
      // Told with the others when the member shares.
      failed: () => end('failed'),
    });
    return entry;
  }

  /** The ticked products; one made before the label or the price changed is made again. */
  const chosen = () =>
    ticked.value
      .map((id) => {
        const p = prepared.get(id);
        if (!p || p.madeWith === products.madeWith()) return p;
        const again = prepare(id, p.name);
        prepared.set(id, again);
        return again;
      })
      .filter((p): p is Prepared => !!p);

  function leave() {
    active.value = false;
    ticked.value = [];
    prepared.clear();
  }

  /**
   * Runs `step` with every ticked product made, at once where they all are. Those that could not
   * be had and stay ticked are asked for again after it, so a later tap has them if they come now.
   */
  function whenMade(step: (ready: Prepared[], failed: Prepared[]) => unknown) {
    const all = chosen();
    const go = async () => {
      const failed = all.filter((p) => p.state === 'failed');
      await step(
        all.filter((p) => p.state === 'ready'),
        failed,
      );
      for (const p of failed)
        if (ticked.value.includes(p.productId) && prepared.get(p.productId) === p)
          prepared.set(p.productId, prepare(p.productId, p.name));
    };
    if (all.every((p) => p.state !== 'making')) return go();
    loader.show();
    void Promise.all(all.map((p) => p.made)).then(() => run(go));
  }

  const leftOut = (failed: Prepared[]) => `${LEFT_OUT}${failed.map((p) => p.name).join(', ')}`;

  return {
    active,
    ticked,
    count: computed(() => ticked.value.length),
    /** Whether the pictures go to a share sheet here; where not, they are saved. */
    canShare: () => platform.canSharePictures(),
    /** "Pilih": the rows become check boxes. */
    start() {
      active.value = true;
    },
    /** "Batal" */
    cancel: leave,
    /** A tap on a row while choosing ticks it, or unticks it. */
    toggle(row: ProductRow) {
      const ids = ticked.value;
      if (ids.includes(row.productId)) {
        ticked.value = ids.filter((id) => id !== row.productId);
        return;
      }
      if (ids.length >= MAX_SELECTED) {
        notice.show(tooMany(platform.canSharePictures()));
        return;
      }
      ticked.value = [...ids, row.productId];
      const made = prepared.get(row.productId);
      if (made?.state !== 'ready' || made.madeWith !== products.madeWith())
        prepared.set(row.productId, prepare(row.productId, plainText(row.title)));
    },
    /** "SHARE (n)": every ticked product's picture and one caption listing them, in one share. */
    share() {
      whenMade(async (ready, failed) => {
        if (ready.length === 0) {
          await alertThenEnd(`${NOTHING_SHARED}. ${leftOut(failed)}`);
          return;
        }
        const result = await platform.sharePictures(
          ready.map((p) => p.picture!),
          withOwnLines(
            captionOfMany(
              ready.map((p) => p.parts!),
              markup.value,
            ),
            ownLines.value,
          ),
        );
        if (result.outcome === 'failed') await platform.alert(`message: ${result.message}`);
        else if (failed.length) await platform.alert(leftOut(failed));
        loader.hide();
        if (result.outcome === 'shared') leave();
      });
    },
    /** "SIMPAN (n)": where nothing can be shared, the pictures are saved one after another. */
    save() {
      whenMade(async (ready, failed) => {
        // A browser saves them a pause apart: the indicator shows until the answer.
        loader.show();
        let saved = 0;
        const refused: string[] = [];
        for (const p of ready) {
          const result = await platform.savePicture(p.picture!.base64, p.picture!.url);
          if (result.ok) saved++;
          else refused.push(`${p.name} (${result.message})`);
        }
        const lines = [`message: ${saved} gambar disimpan`];
        if (refused.length) lines.push(`Tidak tersimpan: ${refused.join(', ')}`);
        if (failed.length) lines.push(leftOut(failed));
        await alertThenEnd(lines.join('\n'));
        if (saved > 0) leave();
      });
    },
  };
}

export type Selection = ReturnType<typeof createSelection>;
