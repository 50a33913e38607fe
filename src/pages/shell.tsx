import { Fragment } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { OpenLinkContext, SanitizerContext } from '../core/markup';
import type { FirstPageId, LaterPageId, PageId } from '../core/pages';
import type { FirstApp } from '../types';
import { FIRST_PAGES } from './first-pages';
import type { FirstPageProps } from './frame';

function Loader({ app }: FirstPageProps) {
  const { visible, options } = app.loader;
  const o = options.value;
  const shown = visible.value;
  // A live region speaks of a change inside it, not of its own showing: the text goes in just after.
  const [said, say] = useState('');
  useEffect(() => {
    if (!shown) return say('');
    const timer = setTimeout(() => say(o.text), 50);
    return () => clearTimeout(timer);
  }, [shown, o.text]);
  return (
    <div id="loader" role="status" aria-label="loading" hidden={!shown} class={`loader theme-${o.theme}`}>
      {!o.textonly && <span class="spinner" />}
      <span class={o.textVisible ? 'loader-text' : 'loader-text visually-hidden'}>{said}</span>
    </div>
  );
}

/** Where the rest of the views could not be fetched: say so and offer another try. */
function NotLoaded({ id, retry }: { id: PageId; retry: () => void }) {
  return (
    <div id={id} class="page">
      <main class="page-center">
        <h1 class="notif-title" tabIndex={-1}>
          Halaman belum termuat
        </h1>
        <p>Periksa koneksi internet, lalu coba lagi.</p>
        <button type="button" class="btn btn-primary" onClick={retry}>
          Coba lagi
        </button>
      </main>
    </div>
  );
}

/** The app's later chunk, with its features and the views of its pages; fetched once, or again after a failure. */
const loadLater = (app: FirstApp) => void app.later.load().catch(() => undefined);

export function Shell({ app }: FirstPageProps) {
  const page = app.nav.current.value;
  const scroll = useRef(new Map<string, number>());
  const later = app.later.state.value;
  const loaded = later.kind === 'here' ? later.chunk : null;
  const failed = later.kind === 'failed';

  // Fetched in the background once the first page is on screen, so that no tap waits for it.
  useEffect(() => {
    const timer = setTimeout(() => loadLater(app), 0);
    return () => clearTimeout(timer);
  }, [app]);

  useEffect(() => {
    // A tap on a control of this class shows the indicator before the control's own action.
    const onClick = (event: MouseEvent) => {
      const control = (event.target as Element | null)?.closest?.('.show-page-loading-msg');
      // A repeat tap on a write in flight shows nothing new; the write's own end hides the indicator.
      if (control instanceof HTMLElement && !app.writes.isHeld(control.dataset.write))
        void app.run(() => app.loader.showFor({ ...control.dataset }));
    };
    const onScroll = () => scroll.current.set(app.nav.current.value, window.scrollY);
    // A control the focus reaches (Tab, Shift+Tab) is brought just into view by the engine, which
    // may leave it under the sticky header bar: once the engine has scrolled, it comes out below.
    // By script, since WebKit leaves scroll margins out here and a root's scroll-padding throws
    // its driver off.
    const onFocus = (event: FocusEvent) => {
      const control = event.target as Element;
      requestAnimationFrame(() => {
        const bar = control.closest?.('.page')?.querySelector('.bar');
        if (!bar || bar.contains(control)) return;
        const under = bar.getBoundingClientRect().bottom + 8 - control.getBoundingClientRect().top;
        if (under > 0) window.scrollBy(0, -under);
      });
    };
    document.addEventListener('click', onClick, true);
    document.addEventListener('focusin', onFocus);
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('focusin', onFocus);
      window.removeEventListener('scroll', onScroll);
    };
  }, [app]);

  // The page left stays in the document, hidden, until the page on show has painted, and goes
  // after that: taking a page out of the document costs a frame's worth of work that would
  // otherwise come before the new page's first paint.
  const shownBefore = useRef(page);
  const left = useRef<PageId | ''>('');
  if (shownBefore.current !== page) {
    left.current = shownBefore.current;
    shownBefore.current = page;
  }
  const [, dropLeft] = useState(0);
  useEffect(() => {
    if (left.current === '') return;
    left.current = '';
    dropLeft((n) => n + 1);
  }, [page]);

  // Back shows a page where the member left it; any other showing starts at the top.
  useLayoutEffect(() => {
    // Hidden here rather than through its view, which renders again only for its own signals:
    // the scroll position must be set with the new page alone in the layout.
    if (left.current && left.current !== page)
      document.getElementById(left.current)?.setAttribute('hidden', '');
    document.getElementById(page)?.removeAttribute('hidden');
    // A page reopened after a reload goes back to where it was left.
    window.scrollTo(
      0,
      app.nav.restoring.peek() ? (scroll.current.get(page) ?? 0) : (loaded?.app.place.scrollFor(page) ?? 0),
    );
  }, [page, app]);

  /** A page's view with the app it is given: a first page's comes with the first script. */
  const viewOf = (id: PageId | '') => {
    if (id === '') return null;
    if (id in FIRST_PAGES) {
      const First = FIRST_PAGES[id as FirstPageId].view;
      return <First app={app} />;
    }
    if (!loaded) return null;
    const Later = loaded.pages[id as LaterPageId].view;
    return <Later app={loaded.app} />;
  };
  const view = viewOf(page);

  // The page shown takes the focus, so that a screen reader says where the member is: its heading,
  // or its first control. The first page is no change: what the member types there stays focused.
  const focusedOn = useRef(page);
  const ready = view !== null || failed;
  useLayoutEffect(() => {
    if (focusedOn.current === page || !ready) return;
    focusedOn.current = page;
    const root = document.getElementById(page);
    const target =
      root?.querySelector<HTMLElement>('h1[tabindex]') ??
      root?.querySelector<HTMLElement>('button, input:not([type="hidden"]), select, textarea, a[href]');
    // Without preventScroll the page would jump to its heading and lose the place Back keeps.
    // After the frame that shows the page: by then its layout is done, and the focus forces none.
    if (target) requestAnimationFrame(() => target.focus({ preventScroll: true }));
  }, [page, ready]);

  // New rows of the list on show start at its top.
  const toTop = app.nav.toTop.value;
  useLayoutEffect(() => {
    if (toTop) window.scrollTo(0, 0);
  }, [toTop]);

  // Lists and details carry server markup: have the sanitiser ready before they open.
  useEffect(() => {
    if (page === 'page_dashboard') void app.sanitizer.load();
  }, [page]);

  const leftView = left.current !== page ? viewOf(left.current) : null;
  return (
    <SanitizerContext.Provider value={app.sanitizer}>
      <OpenLinkContext.Provider value={app.platform.openExternal}>
        {leftView && <Fragment key={left.current}>{leftView}</Fragment>}
        {view && <Fragment key={page}>{view}</Fragment>}
        {page &&
          !view &&
          (failed ? <NotLoaded id={page} retry={() => loadLater(app)} /> : <div id={page} class="page" />)}
        <Loader app={app} />
        <div id="notice" role="status">
          {app.notice.text.value}
        </div>
      </OpenLinkContext.Provider>
    </SanitizerContext.Provider>
  );
}
