import { Fragment, type FunctionComponent } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { OpenLinkContext, SanitizerContext } from '../core/markup';
import type { PageId } from '../core/pages';
import type { App } from '../types';
import type { PageProps } from './frame';
import { PageDashboard } from './page_dashboard';
import { PageLoading } from './page_loading';
import { PageLogin } from './page_login';
import { PageNotifikasi } from './page_notifikasi';
import { PageSplash } from './page_splash';

export type Views = Partial<Record<PageId, FunctionComponent<PageProps>>>;

/** The pages a launch can show first; their views come with the first script. */
export const FIRST_PAGES = {
  page_dashboard: PageDashboard,
  page_splash: PageSplash,
  page_notifikasi: PageNotifikasi,
  page_login: PageLogin,
  page_loading: PageLoading,
} satisfies Views;

function Loader({ app }: { app: App }) {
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

export interface ShellProps {
  app: App;
  /** Fetches the views of every later page, with the features they use. */
  loadViews: () => Promise<Views>;
}

export function Shell({ app, loadViews: fetchViews }: ShellProps) {
  const page = app.nav.current.value;
  const scroll = useRef(new Map<string, number>());
  const [views, setViews] = useState<Views | null>(null);
  const [failed, setFailed] = useState(false);
  const loading = useRef<Promise<void> | null>(null);
  const loadViews = useCallback(() => {
    loading.current ??= fetchViews().then(
      (loaded) => setViews(loaded),
      () => {
        // A later try fetches again.
        loading.current = null;
        setFailed(true);
      },
    );
    setFailed(false);
  }, [fetchViews]);

  // Fetched in the background once the first page is on screen, so that no tap waits for it.
  useEffect(() => {
    const timer = setTimeout(loadViews, 0);
    return () => clearTimeout(timer);
  }, [loadViews]);

  useEffect(() => {
    // A tap on a control of this class shows the indicator before the control's own action.
    const onClick = (event: MouseEvent) => {
      const control = (event.target as Element | null)?.closest?.('.show-page-loading-msg');
      // A repeat tap on a write in flight shows nothing new; the write's own end hides the indicator.
      if (control instanceof HTMLElement && !app.writes.isHeld(control.dataset.write))
        void app.run(() => app.loader.showFor({ ...control.dataset }));
    };
    const onScroll = () => scroll.current.set(app.nav.current.value, window.scrollY);
    document.addEventListener('click', onClick, true);
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      document.removeEventListener('click', onClick, true);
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
      app.nav.restoring.peek()
        ? (scroll.current.get(page) ?? 0)
        : 'place' in app
          ? app.place.scrollFor(page)
          : 0,
    );
  }, [page, app]);

  const viewOf = (id: PageId | '') => (id ? ((FIRST_PAGES as Views)[id] ?? views?.[id]) : undefined);
  const View = viewOf(page);

  // The page shown takes the focus, so that a screen reader says where the member is: its heading,
  // or its first control. The first page is no change: what the member types there stays focused.
  const focusedOn = useRef(page);
  const ready = View !== undefined || failed;
  useLayoutEffect(() => {
    if (focusedOn.current === page || !ready) return;
    focusedOn.current = page;
    const root = document.getElementById(page);
    const target =
      root?.querySelector<HTMLElement>('h1[tabindex]') ??
      root?.querySelector<HTMLElement>('button, input:not([type="hidden"]), select, textarea, a[href]');
    // Without preventScroll the page would jump to its heading and lose the place Back keeps.
    target?.focus({ preventScroll: true });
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

  const LeftView = left.current !== page ? viewOf(left.current) : undefined;
  return (
    <SanitizerContext.Provider value={app.sanitizer}>
      <OpenLinkContext.Provider value={app.platform.openExternal}>
        {LeftView && (
          <Fragment key={left.current}>
            <LeftView app={app} />
          </Fragment>
        )}
        {View && (
          <Fragment key={page}>
            <View app={app} />
          </Fragment>
        )}
        {page &&
          !View &&
          (failed ? <NotLoaded id={page} retry={loadViews} /> : <div id={page} class="page" />)}
        <Loader app={app} />
        <div id="notice" role="status">
          {app.notice.text.value}
        </div>
      </OpenLinkContext.Provider>
    </SanitizerContext.Provider>
  );
}
