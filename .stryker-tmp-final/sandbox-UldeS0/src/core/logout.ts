// @ts-nocheck
import { logout as endKeyOperation } from '../../contract/logout';
import type { Services } from './services';

export function createLogout({ platform, store, shop, nav, session, loader }: Services) {
  /**
   * Tells a shop that gave this login a key to end it. Nothing waits for the answer, and nothing
   * of it is shown: logout on the device never depends on the shop.
   */
  function endKey() {
    if (store.memberKey() === '') return;
    const ignore = () => undefined;
    shop.send(endKeyOperation, {}, { reply: ignore, failed: ignore, tested: [] });
  }

  return async function logout() {
    if (await platform.confirm('Anda ingin Logout dari Akun Toko?')) {
      // Sent before the key is cleared: the request carries it.
      endKey();
      store.clearLogin();
      session.statusLine.value = null;
      nav.show('page_login');
    } else {
      nav.show('page_settings');
    }
    loader.hide();
  };
}
