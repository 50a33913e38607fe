// @ts-nocheck
import { computed, type ReadonlySignal } from '@preact/signals';
import type { LoadedPicture, SaveResult } from '../core/platform';
import type { CurrentProduct } from '../core/product';
import type { Services } from '../core/services';
import { type CaptionOwn, type CaptionParts, caption, withOwnLines } from './caption';
import { labelKey, type ProductLoader } from './product-loader';

export const CAPTION_COPIED = 'Teks disalin';
export const CAPTION_NOT_COPIED = 'Teks tidak dapat disalin';

export const SAVE_DELAY_MS = 3000;

/** What the detail page holds that its picture and caption are made of. */
export interface Shown {
  product: ReadonlySignal<CurrentProduct>;
  parts: ReadonlySignal<CaptionParts>;
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The detail page's SHARE, SALIN TEKS and SAVE IMAGE, for the product on show. */
export function createDetailShare(
  { platform, loader, notice, run, timer, alertThenEnd }: Services,
  products: ProductLoader,
  { markup, ownLines }: CaptionOwn,
  { product, parts }: Shown,
) {
  /**
   * What a shared picture says of the product, at the member's selling price where one is set,
   * her own lines after it.
   */
  const captionText = computed(() => {
    const p = parts.value;
    return withOwnLines(caption(p.name, p.price, p.variants, markup.value), ownLines.value);
  });

  /** The label on the product on show's pictures, where the member has one on. */
  const labelled = computed(() => products.labelFor(parts.value));

  /** The shareable JPEG of the product on show, once made, with the label it was made with. */
  let shareFile: { url: string; label: string; base64: string | null; made: Promise<string> } | null = null;
  const madeFor = (url: string) =>
    shareFile?.url === url && shareFile.label === labelKey(labelled.value) ? shareFile : null;
  function prepareShare(url: string) {
    const texts = labelled.value;
    const made = products.jpeg(url, texts);
    const file = { url, label: labelKey(texts), base64: null as string | null, made };
    shareFile = file;
    made.then(
      (base64) => {
        file.base64 = base64;
      },
      // Told when the member taps SHARE; a later tap tries again.
      () => {
        if (shareFile === file) shareFile = null;
      },
    );
    return file;
  }
  async function shareNow(base64: string, url: string) {
    const result = await platform.sharePictures([{ base64, url }], captionText.value);
    if (result.outcome === 'failed') return report(result.message);
    loader.hide();
  }

  const report = async (message: string) => {
    await alertThenEnd(`message: ${message}`);
  };

  function encodeAndSave(loaded: LoadedPicture, url: string) {
    loader.show();
    let base64: string;
    try {
      base64 = products.encode(loaded, labelled.value);
    } catch (error) {
      return report(reason(error));
    }
    platform.savePicture(base64, url).then(
      (result: SaveResult) => void run(() => report(result.message)),
      (error) => void run(() => report(reason(error))),
    );
  }

  return {
    captionText,
    /** "SALIN TEKS": the caption as plain text, for posting beside pictures saved before. */
    async copyCaption() {
      notice.show((await platform.copyText(captionText.value)) ? CAPTION_COPIED : CAPTION_NOT_COPIED);
    },
    /** SHARE is offered only where the platform can hand a picture to another app. */
    canShare: () => platform.canSharePictures(),
    /**
     * "SHARE": the large picture as a JPEG with its caption, to a chat app of the member's choice.
     * The JPEG is made while the page is on show, so the share sheet opens within the tap: a
     * browser opens it only then.
     */
    share() {
      const url = products.pictureUrl(product.value.item_images);
      const file = madeFor(url) ?? prepareShare(url);
      if (file.base64 !== null) return shareNow(file.base64, url);
      loader.show();
      file.made.then(
        (base64) => void run(() => shareNow(base64, url)),
        (error) => void run(() => report(reason(error))),
      );
    },
    /** Once the page shows the product: its picture to share is made while the member looks. */
    shown(foto: string) {
      if (!platform.canSharePictures()) return;
      const url = products.pictureUrl(foto);
      timer(0, () => {
        if (!madeFor(url) && product.value.item_images === foto) prepareShare(url);
      });
    },
    /** "SAVE IMAGE": the large picture, re-encoded as JPEG, into the picture library. */
    savePicture() {
      const url = products.pictureUrl(product.value.item_images);
      loader.show();
      timer(SAVE_DELAY_MS, () => {
        // The picture arrives later; the queue stays free for the member meanwhile.
        platform.loadPicture(url).then(
          (loaded) => void run(() => encodeAndSave(loaded, url)),
          (error) => void run(() => report(reason(error))),
        );
      });
    },
  };
}
