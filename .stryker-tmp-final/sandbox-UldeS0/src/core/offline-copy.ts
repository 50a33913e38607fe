/**
 * The offline copy of the app. Registered after the page has loaded so it never delays the first
 * page; the page may have loaded before the app's script ran (an engine is free to fire `load`
 * first, and fires it once).
 */
// @ts-nocheck

export function registerOfflineCopy(workers: ServiceWorkerContainer) {
  const register = () => setTimeout(() => workers.register('./sw.js').catch(() => undefined));
  if (document.readyState === 'complete') register();
  else addEventListener('load', register);
}
