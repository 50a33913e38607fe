import { render } from 'preact';
import { type App, createApp } from './app';
import { createBrowserPlatform } from './core/browser-platform';
import { downloadName } from './core/file-name';
import { Shell } from './pages/shell';
import './styles.css';

/** Inside the hybrid shell the page finds the shell's bridge object. */
const inShell =
  (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() ===
  true;
const platform = inShell
  ? (await import('./core/native-shell')).createShellPlatform(createBrowserPlatform(), downloadName)
  : createBrowserPlatform();

const core = createApp(platform);
// Every view that uses a later feature arrives together with it (loadViews below).
const app = core as App;
const loadViews = () =>
  Promise.all([import('./later'), import('./pages/views')]).then(([later, views]) => {
    later.withFeatures(core);
    return views.VIEWS;
  });
render(<Shell app={app} loadViews={loadViews} />, document.getElementById('app')!);
void app.run(app.startup.start);

// The offline copy of the app; registered once the first page is up so it never delays it.
if (!inShell && 'serviceWorker' in navigator) {
  addEventListener('load', () => {
    setTimeout(() => void navigator.serviceWorker.register('./sw.js').catch(() => undefined), 0);
  });
}
