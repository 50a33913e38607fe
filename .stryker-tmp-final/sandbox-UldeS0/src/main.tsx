// @ts-nocheck
import { effect } from '@preact/signals';
import { hydrate, render } from 'preact';
import { createApp } from './app';
import { createBrowserPlatform, loadClipboard } from './core/browser-platform';
import { submitForm } from './core/compat';
import { loadDialogFallback } from './core/dialog';
import { downloadName } from './core/file-name';
import { registerOfflineCopy } from './core/offline-copy';
import type { Platform } from './core/platform';
import { early } from './launch';
import { FIRST_PAGES } from './pages/first-pages';
import { Shell } from './pages/shell';
import type { FirstApp, LaterChunkHolds } from './types';
import './styles.css';

/** Inside the hybrid shell the page finds the shell's bridge object. */
const inShell =
  (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() ===
  true;

// An engine without a modal dialog of its own fetches the app's at once, so that no dialog waits.
loadDialogFallback()?.catch(() => undefined);

// The shell carries its files itself.
if (!inShell && 'serviceWorker' in navigator) registerOfflineCopy(navigator.serviceWorker);

/** Resolves once start-up has left the splash, or has put its own report on it. */
function launched(app: FirstApp) {
  return new Promise<void>((resolve) => {
    const stop = effect(() => {
      if (app.nav.current.value === 'page_splash' && !app.session.splashError.value) return;
      resolve();
      queueMicrotask(() => stop());
    });
  });
}

async function boot(platform: Platform) {
  // Every page that uses a later feature arrives together with it, in one chunk.
  const app: FirstApp = createApp<LaterChunkHolds>(platform, {
    pages: FIRST_PAGES,
    early,
    later: () =>
      Promise.all([import('./later'), import('./pages/later-pages'), loadClipboard()]).then(
        ([later, { LATER_PAGES }]) => ({ app: later.withFeatures(app, LATER_PAGES), pages: LATER_PAGES }),
      ),
  });
  await app.run(app.startup.cek_status);
  // The splash index.html shows needs nothing of the app: the app waits for start-up's answer and
  // draws the page it leads to once, rather than taking over the splash and drawing again.
  if (app.nav.current.value === 'page_splash') await launched(app);

  // index.html holds the first page already (the build renders it): the app attaches to that
  // markup. Where it holds another page than start-up chose, the app draws its own.
  const root = document.getElementById('app')!;
  const shell = <Shell app={app} />;
  if (root.firstElementChild?.id === app.nav.current.value) {
    // What the member typed before the app was attached stays and counts.
    const typed = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
    app.login.form.customerId.value = typed('login_customer_id');
    app.login.form.password.value = typed('password');
    hydrate(shell, root);
  } else {
    root.replaceChildren();
    render(shell, root);
  }
  document.getElementById('first-splash')?.remove();
  // A form sent before now was held by index.html's launch script: send it again.
  const launch = self as { appAttached?: boolean; firstSubmit?: string };
  launch.appAttached = true;
  const held = launch.firstSubmit ? document.getElementById(launch.firstSubmit) : null;
  if (held instanceof HTMLFormElement) submitForm(held);
  performance.mark('app-interactive');
}

void (
  inShell
    ? import('./core/native-shell').then((shell) =>
        shell.createShellPlatform(createBrowserPlatform(), downloadName),
      )
    : Promise.resolve(createBrowserPlatform())
).then(boot);
