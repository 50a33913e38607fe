/*
 * Logs the member out after a confirm, or shows the settings on refusal, ending the loading
 * indicator either way.
 */
import type { Services } from './services';

export function createLogout({ platform, store, nav, session, loader }: Services) {
  return async function logout() {
    if (await platform.confirm('Anda ingin Logout dari Akun Toko?')) {
      store.clearLogin();
      session.statusLine.value = null;
      nav.show('page_login');
    } else {
      nav.show('page_settings');
    }
    loader.hide();
  };
}
