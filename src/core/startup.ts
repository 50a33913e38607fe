import { get_total_unread_message } from '../../contract/get_total_unread_message';
import { asNumber, field } from './reply';
import type { Services } from './services';
import { SERVER_UNREACHABLE } from './shop';

/**
 * The notification page's word that "Coba lagi" asked, and when: the notice above is the answer.
 * The clock's format is made on first use: making it at load costs the first page tens of ms.
 */
const checkedAt = (time: Date) =>
  `Sudah diperiksa lagi pukul ${time.toLocaleTimeString('id-ID', { hour: '2-digit', minute: '2-digit', second: '2-digit' })}.`;

/** The login form, which belongs to login: emptied whole, or only its message area. */
export interface LoginForm {
  reset(): void;
  clearMessage(): void;
}

/**
 * `back` is a press of the back button, subscribed once the device is ready; `launched` runs once a
 * launch has entered the dashboard.
 */
export function createStartup(
  { platform, store, shop, nav, loader, session, unreachable }: Services,
  back: () => void,
  loginForm: LoginForm,
  launched: () => void = () => undefined,
) {
  /** Shared by start-up, login and registration. */
  function enterDashboard(name: string, customerId: string) {
    session.statusLine.value = { name, customerId };
    nav.show('page_dashboard');
    loginForm.reset();
  }

  /**
   * Asks the shop as a launch does; `failed` is what a request without an answer leads to, `kept`
   * what follows an answer that keeps the member on the notification page.
   */
  function askUnreadCount(failed: () => void, kept = () => {}) {
    const name = store.customerName();
    const customerId = store.customerId();
    // The stored member's, as index.html's launch script sends it: the dashboard is not yet entered.
    shop.send(
      get_total_unread_message,
      { customer_id: customerId },
      {
        // The notification page's retry shows the indicator; an answer that keeps the page ends it.
        first: () => loader.hide(),
        tested: ['Invalid Token', 'OFF', 'Member Not Active'],
        guarded: () => {
          if (nav.current.value === 'page_notifikasi') kept();
        },
        reply: (reply) => {
          enterDashboard(name, customerId);
          const total = asNumber(field(reply, 'total'));
          session.unread.value = total !== undefined && total > 0 ? String(total) : '';
          launched();
        },
        failed,
      },
    );
  }

  // Without an answer the splash would wait forever: say so and offer another try.
  function fromSplash() {
    session.splashError.value = '';
    askUnreadCount(() => {
      session.splashError.value = SERVER_UNREACHABLE;
    });
  }

  return {
    enterDashboard,
    /** Runs once at launch, with the splash on show. */
    cek_status() {
      nav.show('page_splash');
      if (store.isLoggedIn()) fromSplash();
      else nav.show('page_login');
      platform.onDeviceReady(() => platform.onBackButton(back));
    },
    /** The splash's "Coba lagi" after a failed start-up request. */
    retry: fromSplash,
    /**
     * The notification page's "Coba lagi": the shop is asked again as at a launch, and its answer
     * leads on (the dashboard, the login page, or this page with the new text and the time it was
     * asked). The login page it leads to holds no error of a try before.
     */
    retryStatus() {
      loginForm.clearMessage();
      if (!store.isLoggedIn()) return nav.show('page_login');
      session.notifChecked.value = '';
      loader.show();
      askUnreadCount(unreachable, () => {
        session.notifChecked.value = checkedAt(new Date());
      });
    },
  };
}
