import { render } from 'preact';
import { createApp } from './app';
import { createBrowserPlatform } from './core/browser-platform';
import { Shell } from './pages/shell';
import './styles.css';

const app = createApp(createBrowserPlatform());
render(<Shell app={app} />, document.getElementById('app')!);
void app.run(app.startup.start);
