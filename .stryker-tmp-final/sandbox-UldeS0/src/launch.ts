// @ts-nocheck
// Loaded by index.html's head as a script of its own, ahead of the app's: with a stored login, the
// launch's one request (the unread count) goes out at once, while the rest of the app is on its
// way. The app imports the same module and its shop client takes the answer.
import { post } from './core/browser-post';
import { buildSettings } from './core/settings';
import { createEarlyClient } from './core/shop-request';
import { createLocalStore } from './core/store';
import { UNREAD_COUNT, unreadCountFields } from './core/unread-count';

function sendLaunchRequest() {
  const store = createLocalStore({
    get: (key) => localStorage.getItem(key),
    set: (key, value) => localStorage.setItem(key, value),
    remove: (key) => localStorage.removeItem(key),
  });
  const early = createEarlyClient(buildSettings(location.origin), store.memberKey(), post);
  if (store.isLoggedIn()) early.send(UNREAD_COUNT, unreadCountFields(store));
  return early;
}

/** Where the store cannot be read, there is nothing early: the app asks as it always does. */
export const early = (() => {
  try {
    return sendLaunchRequest();
  } catch {
    return undefined;
  }
})();
