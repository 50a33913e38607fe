// @ts-nocheck
// Build step: the pages a launch can show first are rendered into index.html, so that they paint
// before any script runs. A stored login swaps the login page for the splash before the first
// paint; the content policy allows that one inline script by its hash (server/http/headers.ts).
// The head loads the launch chunk (src/launch.ts) as a script of its own, so that the launch's
// request goes out before the app's script has come; the app imports that same module.
import { type Plugin, type ResolvedConfig, runnerImport } from 'vite';
import type * as Prerender from '../src/prerender';

/** The chunk of src/launch.ts and what it imports (vite.config.ts names it). */
export const LAUNCH_CHUNK = 'launch';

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
      async handler(html, ctx) {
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
        const launch = Object.values(ctx.bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.name === LAUNCH_CHUNK,
        );
        if (!launch) throw new Error(`the build has no ${LAUNCH_CHUNK} chunk`);
        const base = config.base.endsWith('/') ? config.base : `${config.base}/`;
        return html
          .replace(
            charset,
            `${charset}<script type="module" async crossorigin src="${base}${launch.fileName}"></script>`,
          )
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
