// @ts-nocheck
import { get_content } from '../../contract/get_content';
import { field, list, text } from '../core/reply';
import type { Services } from '../core/services';

/** The four couriers the shop can work with, in the order of their flags. */
export const COURIERS = ['jne', 'tiki', 'pos', 'wahana'] as const;
const ORIGIN_AT = 19;
const FLAGS_AT = 20;
const MIN_ENTRIES = 24;

export const NO_COURIER = 'EKSPEDISI TIDAK TERSEDIA';

export interface ShippingValues {
  origin_city_id: string;
  jne: string;
  tiki: string;
  pos: string;
  wahana: string;
}

/** The five settings of a content list, or undefined for a reply that is no list of 24 or more. */
export function shippingValues(reply: unknown): ShippingValues | undefined {
  const entries = list(reply);
  if (!entries || entries.length < MIN_ENTRIES) return undefined;
  const at = (i: number) => text(field(entries[i], 'value'));
  return {
    origin_city_id: at(ORIGIN_AT),
    jne: at(FLAGS_AT),
    tiki: at(FLAGS_AT + 1),
    pos: at(FLAGS_AT + 2),
    wahana: at(FLAGS_AT + 3),
  };
}

/**
 * Pruning after a cost lookup: the couriers flagged exactly "not_available", and whether that is
 * all four, so that none is left to offer.
 */
export function pruning(values: ShippingValues) {
  const removed = COURIERS.filter((code) => values[code] === 'not_available');
  return { removed, noneLeft: removed.length === COURIERS.length };
}

/** A courier of a cost reply is offered only when its flag holds exactly "available". */
export const availableIn = (flag: (code: string) => string) => (code: string) => flag(code) === 'available';

export function createShippingSettings({ shop, store, unreachable }: Services) {
  let pending = 0;
  let waiting: (() => unknown)[] = [];

  /** The fetch under way has ended; `release` says whether the held lookups may go out. */
  const settle = async (release: boolean) => {
    if (--pending > 0) return;
    const ready = waiting;
    waiting = [];
    if (release) for (const go of ready) await go();
  };

  return {
    available: availableIn(store.shipping.courierFlag),
    originCity: store.shipping.originCity,
    /**
     * Fetches the settings; `prune` sees the fresh values before they are stored. A reply that is
     * no content list stores nothing.
     */
    fetch(prune?: (values: ShippingValues) => unknown) {
      pending++;
      shop.send(
        get_content,
        {},
        {
          // A guard status is the whole handling: nothing the screen held back follows it.
          guarded: () => settle(false),
          reply: async (reply) => {
            const values = shippingValues(reply);
            if (values) {
              await prune?.(values);
              store.shipping.write(values);
            }
            await settle(true);
          },
          failed: async () => {
            unreachable();
            await settle(true);
          },
        },
      );
    },
    /**
     * Runs `go` once the shop's origin city is known: at once when it is stored or no fetch is
     * under way, else after the fetch under way has answered.
     */
    whenOriginKnown(go: () => unknown) {
      if (store.shipping.originCity() !== '' || pending === 0) return go();
      waiting.push(go);
    },
  };
}

export type ShippingSettings = ReturnType<typeof createShippingSettings>;
