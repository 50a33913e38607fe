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
import type { Nav } from './nav';
import { backTarget, type PageId, type PageTable } from './pages';
import type { Platform } from './platform';

/**
 * The hardware back button's handler: each page's descriptor says where Back goes from it;
 * nothing is requested. A later page shown by a tap that waits for its chunk has no row yet:
 * Back from it returns to the page of that tap (`leaveWaiting`), and the tap's action is dropped.
 */
export function createBackButton(platform: Platform, nav: Nav, pages: PageTable, leaveWaiting: (page: PageId) => PageId | undefined) {
  if (stryMutAct_9fa48("0")) {
    {}
  } else {
    stryCov_9fa48("0");
    return async function backButtonCallback() {
      if (stryMutAct_9fa48("1")) {
        {}
      } else {
        stryCov_9fa48("1");
        const page = nav.current.value;
        if (stryMutAct_9fa48("4") ? page !== '' : stryMutAct_9fa48("3") ? false : stryMutAct_9fa48("2") ? true : (stryCov_9fa48("2", "3", "4"), page === (stryMutAct_9fa48("5") ? "Stryker was here!" : (stryCov_9fa48("5"), '')))) return;
        const row = pages.row(page);
        if (stryMutAct_9fa48("8") ? row?.back !== 'ask-to-leave' : stryMutAct_9fa48("7") ? false : stryMutAct_9fa48("6") ? true : (stryCov_9fa48("6", "7", "8"), (stryMutAct_9fa48("9") ? row.back : (stryCov_9fa48("9"), row?.back)) === (stryMutAct_9fa48("10") ? "" : (stryCov_9fa48("10"), 'ask-to-leave')))) {
          if (stryMutAct_9fa48("11")) {
            {}
          } else {
            stryCov_9fa48("11");
            // Where the app cannot be ended, a "Ya" would change nothing: nothing is asked.
            if (stryMutAct_9fa48("14") ? platform.canExit || (await platform.confirm('Keluar dari aplikasi?')) : stryMutAct_9fa48("13") ? false : stryMutAct_9fa48("12") ? true : (stryCov_9fa48("12", "13", "14"), platform.canExit && (await platform.confirm(stryMutAct_9fa48("15") ? "" : (stryCov_9fa48("15"), 'Keluar dari aplikasi?'))))) platform.exitApp();
            return;
          }
        }
        const target = row ? backTarget(row) : leaveWaiting(page);
        if (stryMutAct_9fa48("17") ? false : stryMutAct_9fa48("16") ? true : (stryCov_9fa48("16", "17"), target)) nav.show(target, stryMutAct_9fa48("18") ? {} : (stryCov_9fa48("18"), {
          back: stryMutAct_9fa48("19") ? false : (stryCov_9fa48("19"), true)
        }));
      }
    };
  }
}

/**
 * A press of Back, the device's, the browser's or the header's. Over a dialog it answers that
 * dialog as its closing button would and does nothing more: queued, its step would come only once
 * the dialog is answered ("Keluar dari aplikasi?" after the "OK" of an alert).
 */
export const pressBack = stryMutAct_9fa48("20") ? () => undefined : (stryCov_9fa48("20"), (() => {
  const pressBack = (platform: Platform, run: (handler: () => unknown) => unknown, backButtonCallback: () => unknown) => (): void => {
    if (stryMutAct_9fa48("21")) {
      {}
    } else {
      stryCov_9fa48("21");
      if (stryMutAct_9fa48("24") ? false : stryMutAct_9fa48("23") ? true : stryMutAct_9fa48("22") ? platform.closeDialog() : (stryCov_9fa48("22", "23", "24"), !platform.closeDialog())) void run(backButtonCallback);
    }
  };
  return pressBack;
})());