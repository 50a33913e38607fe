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
type ByHand = typeof import('./dialog-by-hand');
let byHand: ByHand | undefined;
/** Answers the dialog on show as its closing button would; one dialog shows at a time. */
let closeOnShow: (() => void) | null = null;

/** Back over a dialog: it is answered as its closing button would, and nothing more happens. */
export function closeDialog(): boolean {
  if (stryMutAct_9fa48("25")) {
    {}
  } else {
    stryCov_9fa48("25");
    if (stryMutAct_9fa48("28") ? false : stryMutAct_9fa48("27") ? true : stryMutAct_9fa48("26") ? closeOnShow : (stryCov_9fa48("26", "27", "28"), !closeOnShow)) return stryMutAct_9fa48("29") ? true : (stryCov_9fa48("29"), false);
    closeOnShow();
    return stryMutAct_9fa48("30") ? false : (stryCov_9fa48("30"), true);
  }
}

/** Whether this engine opens a `<dialog>` modal itself. */
const engineOpensModal = stryMutAct_9fa48("31") ? () => undefined : (stryCov_9fa48("31"), (() => {
  const engineOpensModal = () => stryMutAct_9fa48("34") ? typeof document.createElement('dialog').showModal !== 'function' : stryMutAct_9fa48("33") ? false : stryMutAct_9fa48("32") ? true : (stryCov_9fa48("32", "33", "34"), typeof document.createElement(stryMutAct_9fa48("35") ? "" : (stryCov_9fa48("35"), 'dialog')).showModal === (stryMutAct_9fa48("36") ? "" : (stryCov_9fa48("36"), 'function')));
  return engineOpensModal;
})());

/**
 * Fetches the by-hand modal where the engine lacks its own; the browser platform asks at start, so
 * that no dialog waits for it.
 */
export function loadDialogFallback(): Promise<ByHand> | undefined {
  if (stryMutAct_9fa48("37")) {
    {}
  } else {
    stryCov_9fa48("37");
    if (stryMutAct_9fa48("39") ? false : stryMutAct_9fa48("38") ? true : (stryCov_9fa48("38", "39"), engineOpensModal())) return undefined;
    return import('./dialog-by-hand').then(stryMutAct_9fa48("40") ? () => undefined : (stryCov_9fa48("40"), module => byHand = module));
  }
}

/**
 * An in-app modal dialog with the message and one button per answer. Where the engine has no
 * `showModal` (Safari before 15.4 has no dialog element at all), the same dialog is made modal by
 * hand: a backdrop takes every tap outside it, focus stays inside and Escape cancels, as the
 * engine's own modal does. It opens with the focus on the button labelled `focused`. The dialog is
 * named and described by its text, and gives the focus back to the control that had it, or to the
 * heading of the page on show where that control has gone.
 */
export function modal<T>(message: string, buttons: ReadonlyArray<readonly [string, T]>, onCancel: T, focused: string): Promise<T> {
  if (stryMutAct_9fa48("41")) {
    {}
  } else {
    stryCov_9fa48("41");
    return new Promise(resolve => {
      if (stryMutAct_9fa48("42")) {
        {}
      } else {
        stryCov_9fa48("42");
        const opener = document.activeElement;
        const dialog = document.createElement(stryMutAct_9fa48("43") ? "" : (stryCov_9fa48("43"), 'dialog'));
        dialog.className = stryMutAct_9fa48("44") ? "" : (stryCov_9fa48("44"), 'app-dialog');
        const text = document.createElement(stryMutAct_9fa48("45") ? "" : (stryCov_9fa48("45"), 'p'));
        text.className = stryMutAct_9fa48("46") ? "" : (stryCov_9fa48("46"), 'app-dialog-text');
        // One dialog at a time: it holds the event queue until it is answered, and goes before the next.
        text.id = stryMutAct_9fa48("47") ? "" : (stryCov_9fa48("47"), 'app-dialog-text');
        text.textContent = message;
        dialog.setAttribute(stryMutAct_9fa48("48") ? "" : (stryCov_9fa48("48"), 'aria-labelledby'), text.id);
        dialog.setAttribute(stryMutAct_9fa48("49") ? "" : (stryCov_9fa48("49"), 'aria-describedby'), text.id);
        const row = document.createElement(stryMutAct_9fa48("50") ? "" : (stryCov_9fa48("50"), 'div'));
        row.className = stryMutAct_9fa48("51") ? "" : (stryCov_9fa48("51"), 'app-dialog-buttons');
        dialog.append(text, row);
        const native = stryMutAct_9fa48("54") ? typeof (dialog as Partial<HTMLDialogElement>).showModal !== 'function' : stryMutAct_9fa48("53") ? false : stryMutAct_9fa48("52") ? true : (stryCov_9fa48("52", "53", "54"), typeof (dialog as Partial<HTMLDialogElement>).showModal === (stryMutAct_9fa48("55") ? "" : (stryCov_9fa48("55"), 'function')));
        let cleanUp = () => {};
        let answered = stryMutAct_9fa48("56") ? true : (stryCov_9fa48("56"), false);
        const finish = (answer: T) => {
          if (stryMutAct_9fa48("57")) {
            {}
          } else {
            stryCov_9fa48("57");
            if (stryMutAct_9fa48("59") ? false : stryMutAct_9fa48("58") ? true : (stryCov_9fa48("58", "59"), answered)) return;
            answered = stryMutAct_9fa48("60") ? false : (stryCov_9fa48("60"), true);
            closeOnShow = null;
            cleanUp();
            dialog.remove();
            giveFocusBack(opener);
            resolve(answer);
          }
        };
        for (const [label, value] of buttons) {
          if (stryMutAct_9fa48("61")) {
            {}
          } else {
            stryCov_9fa48("61");
            const button = document.createElement(stryMutAct_9fa48("62") ? "" : (stryCov_9fa48("62"), 'button'));
            button.type = stryMutAct_9fa48("63") ? "" : (stryCov_9fa48("63"), 'button');
            button.textContent = label;
            // The engine's own modal focuses it as it opens; the by-hand one keeps the focus to it.
            button.autofocus = stryMutAct_9fa48("66") ? label !== focused : stryMutAct_9fa48("65") ? false : stryMutAct_9fa48("64") ? true : (stryCov_9fa48("64", "65", "66"), label === focused);
            // Answered within the tap, not at the close event a task later: what the answer leads to
            // (a copy, a share sheet) still runs within the member's tap.
            button.addEventListener(stryMutAct_9fa48("67") ? "" : (stryCov_9fa48("67"), 'click'), () => {
              if (stryMutAct_9fa48("68")) {
                {}
              } else {
                stryCov_9fa48("68");
                if (stryMutAct_9fa48("70") ? false : stryMutAct_9fa48("69") ? true : (stryCov_9fa48("69", "70"), native)) dialog.close();
                finish(value);
              }
            });
            row.append(button);
          }
        }
        const focusChosen = stryMutAct_9fa48("71") ? () => undefined : (stryCov_9fa48("71"), (() => {
          const focusChosen = () => stryMutAct_9fa48("72") ? row.querySelector<HTMLElement>('[autofocus]').focus() : (stryCov_9fa48("72"), row.querySelector<HTMLElement>(stryMutAct_9fa48("73") ? "" : (stryCov_9fa48("73"), '[autofocus]'))?.focus());
          return focusChosen;
        })());
        closeOnShow = () => {
          if (stryMutAct_9fa48("74")) {
            {}
          } else {
            stryCov_9fa48("74");
            if (stryMutAct_9fa48("76") ? false : stryMutAct_9fa48("75") ? true : (stryCov_9fa48("75", "76"), native)) dialog.close();
            finish(onCancel);
          }
        };
        if (stryMutAct_9fa48("78") ? false : stryMutAct_9fa48("77") ? true : (stryCov_9fa48("77", "78"), native)) {
          if (stryMutAct_9fa48("79")) {
            {}
          } else {
            stryCov_9fa48("79");
            // Escape closes it too, with no answer: the cancel one.
            dialog.addEventListener(stryMutAct_9fa48("80") ? "" : (stryCov_9fa48("80"), 'close'), stryMutAct_9fa48("81") ? () => undefined : (stryCov_9fa48("81"), () => finish(onCancel)));
            document.body.append(dialog);
            dialog.showModal();
            focusChosen();
          }
        } else {
          if (stryMutAct_9fa48("82")) {
            {}
          } else {
            stryCov_9fa48("82");
            // A dialog answered while it waited (Back) is not shown after all.
            const open = ({
              openByHand
            }: ByHand) => {
              if (stryMutAct_9fa48("83")) {
                {}
              } else {
                stryCov_9fa48("83");
                if (stryMutAct_9fa48("85") ? false : stryMutAct_9fa48("84") ? true : (stryCov_9fa48("84", "85"), answered)) return;
                cleanUp = openByHand(dialog, stryMutAct_9fa48("86") ? () => undefined : (stryCov_9fa48("86"), () => finish(onCancel)));
                focusChosen();
              }
            };
            // Fetched at start where it is needed; a dialog asked for before it came waits for it.
            // Where it cannot be fetched, the dialog still shows, if not modal, and is answered.
            if (stryMutAct_9fa48("88") ? false : stryMutAct_9fa48("87") ? true : (stryCov_9fa48("87", "88"), byHand)) open(byHand);else void (stryMutAct_9fa48("89") ? loadDialogFallback().then(open, () => {
              if (answered) return;
              dialog.setAttribute('open', '');
              document.body.append(dialog);
              focusChosen();
            }) : (stryCov_9fa48("89"), loadDialogFallback()?.then(open, () => {
              if (stryMutAct_9fa48("90")) {
                {}
              } else {
                stryCov_9fa48("90");
                if (stryMutAct_9fa48("92") ? false : stryMutAct_9fa48("91") ? true : (stryCov_9fa48("91", "92"), answered)) return;
                dialog.setAttribute(stryMutAct_9fa48("93") ? "" : (stryCov_9fa48("93"), 'open'), stryMutAct_9fa48("94") ? "Stryker was here!" : (stryCov_9fa48("94"), ''));
                document.body.append(dialog);
                focusChosen();
              }
            })));
          }
        }
      }
    });
  }
}

/**
 * Back to the control that opened the dialog; where the page it was on has gone or is hidden, to
 * the heading of the page on show, so the focus is never left on the document's body.
 */
function giveFocusBack(opener: Element | null) {
  if (stryMutAct_9fa48("95")) {
    {}
  } else {
    stryCov_9fa48("95");
    const back = (stryMutAct_9fa48("98") ? opener instanceof HTMLElement && opener !== document.body && opener.isConnected || !opener.closest('[hidden]') : stryMutAct_9fa48("97") ? false : stryMutAct_9fa48("96") ? true : (stryCov_9fa48("96", "97", "98"), (stryMutAct_9fa48("100") ? opener instanceof HTMLElement && opener !== document.body || opener.isConnected : stryMutAct_9fa48("99") ? true : (stryCov_9fa48("99", "100"), (stryMutAct_9fa48("102") ? opener instanceof HTMLElement || opener !== document.body : stryMutAct_9fa48("101") ? true : (stryCov_9fa48("101", "102"), opener instanceof HTMLElement && (stryMutAct_9fa48("104") ? opener === document.body : stryMutAct_9fa48("103") ? true : (stryCov_9fa48("103", "104"), opener !== document.body)))) && opener.isConnected)) && (stryMutAct_9fa48("105") ? opener.closest('[hidden]') : (stryCov_9fa48("105"), !opener.closest(stryMutAct_9fa48("106") ? "" : (stryCov_9fa48("106"), '[hidden]')))))) ? opener : document.querySelector<HTMLElement>(stryMutAct_9fa48("107") ? "" : (stryCov_9fa48("107"), '.page:not([hidden]) h1[tabindex]'));
    stryMutAct_9fa48("108") ? back.focus({
      preventScroll: true
    }) : (stryCov_9fa48("108"), back?.focus(stryMutAct_9fa48("109") ? {} : (stryCov_9fa48("109"), {
      preventScroll: stryMutAct_9fa48("110") ? false : (stryCov_9fa48("110"), true)
    })));
  }
}