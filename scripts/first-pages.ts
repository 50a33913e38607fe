// Build step: the pages a launch can show first are rendered into index.html, so that they paint
// before any script runs. A stored login swaps the login page for the splash before the first
// paint; the content policy allows that one inline script by its hash (server/http/headers.ts).
import { type Plugin, type ResolvedConfig, runnerImport } from 'vite';
import type * as Prerender from '../src/prerender';

export function firstPages(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'first-pages',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const { module } = await runnerImport<typeof Prerender>('/src/prerender.tsx', {
          configFile: false,
          root: config.root,
          // The build's settings, so the markup reads as the running app draws it.
          define: config.define,
          logLevel: 'warn',
        });
        const app = '<div id="app"></div>';
        if (!html.includes(app)) throw new Error('index.html has no empty <div id="app">');
        const charset = '<meta charset="utf-8" />';
        if (!html.includes(charset)) throw new Error('index.html has no <meta charset="utf-8" />');
        return html
          .replace(charset, `${charset}<script>${module.firstRequestScript()}</script>`)
          .replace(
            app,
            `<div id="app">${module.renderShell('page_login')}</div>` +
              `<template id="first-splash">${module.renderPage('page_splash')}</template>` +
              `<script>${module.launchScript()}</script>`,
          );
      },
    },
  };
}
