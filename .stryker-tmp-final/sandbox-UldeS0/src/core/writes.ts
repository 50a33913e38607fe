// @ts-nocheck
function stryNS_9fa48() {
  var g = typeof globalThis === 'object' && globalThis && globalThis.Math === Math && globalThis || new Function("return this")();
  var ns = g.__stryker__ || (g.__stryker__ = {});
  if (ns.activeMutant === undefined && g.process && g.process.env && g.process.env.__STRYKER_ACTIVE_MUTANT__) {
    ns.activeMutant = g.process.env.__STRYKER_ACTIVE_MUTANT__;
  }
  function retrieveNS() {
    return ns;
  }
  stryNS_9fa48 = retrieveNS;
  return retrieveNS();
}
stryNS_9fa48();
function stryCov_9fa48() {
  var ns = stryNS_9fa48();
  var cov = ns.mutantCoverage || (ns.mutantCoverage = {
    static: {},
    perTest: {}
  });
  function cover() {
    var c = cov.static;
    if (ns.currentTestId) {
      c = cov.perTest[ns.currentTestId] = cov.perTest[ns.currentTestId] || {};
    }
    var a = arguments;
    for (var i = 0; i < a.length; i++) {
      c[a[i]] = (c[a[i]] || 0) + 1;
    }
  }
  stryCov_9fa48 = cover;
  cover.apply(null, arguments);
}
function stryMutAct_9fa48(id) {
  var ns = stryNS_9fa48();
  function isActive(id) {
    if (ns.activeMutant === id) {
      if (ns.hitCount !== void 0 && ++ns.hitCount > ns.hitLimit) {
        throw new Error('Stryker: Hit count limit reached (' + ns.hitCount + ')');
      }
      return true;
    }
    return false;
  }
  stryMutAct_9fa48 = isActive;
  return isActive(id);
}
import { signal } from '@preact/signals';

/** An action that writes (an order, a shipment, a registration, ...), under its write key. */
export type WriteAction = (() => unknown) & {
  readonly writeKey: string;
};

/**
 * One write per key at a time. A tap takes the key at once, before its handler is queued, so a
 * second tap that comes before the first is handled, or after it but before its reply, finds the
 * key held and does nothing. The key goes back when the handler ends without sending, or when the
 * reply to the one request it sent (or that request's failure, time limit included) has been
 * handled, dialogs answered; then the member may tap again.
 */
export function createWrites(run: (handler: () => unknown) => Promise<void>) {
  if (stryMutAct_9fa48("111")) {
    {}
  } else {
    stryCov_9fa48("111");
    const held = signal<ReadonlySet<string>>(new Set());
    /** The key whose tap is being handled and has sent nothing yet. */
    let unsent: string | null = null;
    const take = (key: string) => {
      if (stryMutAct_9fa48("112")) {
        {}
      } else {
        stryCov_9fa48("112");
        held.value = new Set(held.peek()).add(key);
      }
    };
    const release = (key: string) => {
      if (stryMutAct_9fa48("113")) {
        {}
      } else {
        stryCov_9fa48("113");
        const left = new Set(held.peek());
        left.delete(key);
        held.value = left;
      }
    };
    return stryMutAct_9fa48("114") ? {} : (stryCov_9fa48("114"), {
      /** Names an action as a write under `key`. */
      define(key: string, action: () => unknown): WriteAction {
        if (stryMutAct_9fa48("115")) {
          {}
        } else {
          stryCov_9fa48("115");
          return Object.assign(stryMutAct_9fa48("116") ? () => undefined : (stryCov_9fa48("116"), () => action()), stryMutAct_9fa48("117") ? {} : (stryCov_9fa48("117"), {
            writeKey: key
          }));
        }
      },
      /** Whether a write under the key is in flight; a view that reads it renders again as it ends. */
      busy: stryMutAct_9fa48("118") ? () => undefined : (stryCov_9fa48("118"), (key: string | undefined) => stryMutAct_9fa48("121") ? key !== undefined || held.value.has(key) : stryMutAct_9fa48("120") ? false : stryMutAct_9fa48("119") ? true : (stryCov_9fa48("119", "120", "121"), (stryMutAct_9fa48("123") ? key === undefined : stryMutAct_9fa48("122") ? true : (stryCov_9fa48("122", "123"), key !== undefined)) && held.value.has(key))),
      /** The same, for code outside a view. */
      isHeld: stryMutAct_9fa48("124") ? () => undefined : (stryCov_9fa48("124"), (key: string | undefined) => stryMutAct_9fa48("127") ? key !== undefined || held.peek().has(key) : stryMutAct_9fa48("126") ? false : stryMutAct_9fa48("125") ? true : (stryCov_9fa48("125", "126", "127"), (stryMutAct_9fa48("129") ? key === undefined : stryMutAct_9fa48("128") ? true : (stryCov_9fa48("128", "129"), key !== undefined)) && held.peek().has(key))),
      /** A tap on a write's control: its handler is queued unless a write under its key is in flight. */
      tap(action: WriteAction) {
        if (stryMutAct_9fa48("130")) {
          {}
        } else {
          stryCov_9fa48("130");
          const key = action.writeKey;
          if (stryMutAct_9fa48("132") ? false : stryMutAct_9fa48("131") ? true : (stryCov_9fa48("131", "132"), held.peek().has(key))) return;
          take(key);
          void run(async () => {
            if (stryMutAct_9fa48("133")) {
              {}
            } else {
              stryCov_9fa48("133");
              unsent = key;
              try {
                if (stryMutAct_9fa48("134")) {
                  {}
                } else {
                  stryCov_9fa48("134");
                  await action();
                }
              } finally {
                if (stryMutAct_9fa48("135")) {
                  {}
                } else {
                  stryCov_9fa48("135");
                  // A handler that stopped before sending (a check's alert, nothing to send) gives the key back.
                  if (stryMutAct_9fa48("138") ? unsent !== key : stryMutAct_9fa48("137") ? false : stryMutAct_9fa48("136") ? true : (stryCov_9fa48("136", "137", "138"), unsent === key)) release(key);
                  unsent = null;
                }
              }
            }
          });
        }
      },
      /**
       * For the shop client: the first request a write's tap sends carries its key. Gives what to
       * call once that request's reply or failure has been handled; undefined outside a write.
       */
      claim(): (() => void) | undefined {
        if (stryMutAct_9fa48("139")) {
          {}
        } else {
          stryCov_9fa48("139");
          const key = unsent;
          if (stryMutAct_9fa48("142") ? key !== null : stryMutAct_9fa48("141") ? false : stryMutAct_9fa48("140") ? true : (stryCov_9fa48("140", "141", "142"), key === null)) return undefined;
          unsent = null;
          return stryMutAct_9fa48("143") ? () => undefined : (stryCov_9fa48("143"), () => release(key));
        }
      }
    });
  }
}
export type Writes = ReturnType<typeof createWrites>;