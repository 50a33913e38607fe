import { asNumber, field } from './reply';
import type { Services } from './services';
import { SERVER_UNREACHABLE } from './shop';

/**
 * `back` is the back-button handler, subscribed once the device is ready; `resetLogin` empties
 * the login form, which belongs to login.
 */
export function createStartup(
  { platform, store, shop, nav, session, guard, run }: Services,
  back: () => unknown,
  resetLogin: () => void,
) {
  /** Shared by start-up, login and registration. */
  function enterDashboard(name: string, customerId: string) {
    session.statusLine.value = { name, customerId };
    nav.show('page_dashboard');
    resetLogin();
  }

  function askUnreadCount() {
    session.splashError.value = '';
    const name = store.customerName();
    const customerId = store.customerId();
    shop.send('get_total_unread_message', [['customer_id', customerId]], {
      reply: async (reply) => {
        if (await guard(reply, ['Invalid Token', 'OFF', 'Member Not Active'])) return;
        enterDashboard(name, customerId);
        const total = asNumber(field(reply, 'total'));
        session.unread.value = total !== undefined && total > 0 ? String(total) : '';
      },
      // Without an answer the splash would wait forever: say so and offer another try.
      failed: () => {
        session.splashError.value = SERVER_UNREACHABLE;
      },
    });
  }

  return {
    enterDashboard,
    /** cek_status: runs once at launch, with the splash on show. */
    start() {
      nav.show('page_splash');
      if (store.isLoggedIn()) askUnreadCount();
      else nav.show('page_login');
      platform.onDeviceReady(() => {
        platform.onBackButton(() => void run(back));
      });
    },
    /** The splash's "Coba lagi" after a failed start-up request. */
    retry: askUnreadCount,
  };
}
