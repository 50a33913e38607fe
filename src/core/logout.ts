import type { Loader } from './loader';
import type { Nav } from './nav';
import type { Platform } from './platform';
import type { Session } from './session';
import type { LocalStore } from './store';

export function createLogout(
  platform: Platform,
  store: LocalStore,
  nav: Nav,
  session: Session,
  loader: Loader,
) {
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
