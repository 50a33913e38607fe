// @ts-nocheck
import { keptPage, keptText, type PlaceOffer } from '../core/place';
import type { Basket } from './basket';
import type { OtherAddressCheckout } from './other-address';
import type { OwnAddressCheckout } from './own-address';

/** The basket as it was left: its product filter and the items ticked. */
const keptBasket = (basket: Basket) =>
  basket.items.value.length === 0
    ? null
    : {
        filter: basket.filter.value,
        ticked: basket.items.value.filter((i) => i.ticked.value).map((i) => i.order_item_id),
      };

function keptTicks(kept: unknown): string[] {
  const ticked = (kept as { ticked?: unknown } | null)?.ticked;
  return Array.isArray(ticked) ? ticked.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * How the ordering pages are kept for a reload and asked for again. A checkout comes back
 * through its basket, its items ticked again, and then opens anew with what was typed; the
 * shop's answers decide, as at any opening (an item shipped meanwhile is no longer there).
 */
export function orderingPlaces({
  basket,
  ownAddress,
  otherAddress,
}: {
  basket: Basket;
  ownAddress: OwnAddressCheckout;
  otherAddress: OtherAddressCheckout;
}) {
  const checkout = (opened: (kept: unknown) => void, typed: () => unknown): PlaceOffer => ({
    keep: () => {
      const kept = keptBasket(basket);
      return kept && { ...kept, typed: typed() };
    },
    reopen: (kept) =>
      basket.reopen(keptText(kept, 'filter'), keptTicks(kept), () =>
        opened((kept as { typed?: unknown }).typed ?? null),
      ),
  });
  return {
    page_myorder: {
      keep: () => keptBasket(basket),
      reopen: (kept) => basket.reopen(keptText(kept, 'filter'), keptTicks(kept)),
    },
    page_myorder_product: {
      keep: () => ({ page: basket.productsPage.value }),
      reopen: (kept) => basket.openProducts(keptPage(kept)),
    },
    page_dropship1: checkout(ownAddress.reopen, ownAddress.typed),
    page_dropship2: checkout(otherAddress.reopen, otherAddress.kept),
  } satisfies Record<string, PlaceOffer>;
}
