// @ts-nocheck
import type { FormPairs } from './platform';
import { deliver, type Handlers, type Transport } from './shop';

// Only the later features ask the rate service: its client stays out of the first script.

export type RatesOperation = 'province' | 'city' | 'subdistrict' | 'cost';

export function createRatesClient(t: Transport) {
  const { settings } = t;
  return {
    /**
     * Calls the shipping-rate service: `token` and `domain`, then the operation's pairs, go into
     * the query string; every operation but `cost` also posts them as form fields.
     */
    send(operation: RatesOperation, pairs: ReadonlyArray<readonly [string, string]>, on: Handlers) {
      const all: FormPairs = [['token', settings.token_api], ['domain', settings.domain_api], ...pairs];
      const query = all.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
      const url = `${settings.base_url_api}/${operation}?${query}`;
      deliver(t, { url, fields: operation === 'cost' ? [] : all }, on);
    },
  };
}

export type RatesClient = ReturnType<typeof createRatesClient>;
