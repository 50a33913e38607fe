import { render } from 'preact';
import { createApp } from './app';
import { createBrowserPlatform } from './core/browser-platform';
import { Shell } from './pages/shell';
import './styles.css';

const app = createApp(createBrowserPlatform());
render(<Shell app={app} />, document.getElementById('app')!);
void app.run(app.startup.start);

// The offline copy of the app; registered once the first page is up so it never delays it.
if ('serviceWorker' in navigator) {
  addEventListener('load', () => {
    setTimeout(() => void navigator.serviceWorker.register('./sw.js').catch(() => undefined), 0);
  });
}
