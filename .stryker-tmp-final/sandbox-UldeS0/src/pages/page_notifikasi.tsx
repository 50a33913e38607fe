// @ts-nocheck
import { Markup } from '../core/markup';
import { type FirstPageProps, on } from './frame';

/**
 * Shows the session's notice with a button that checks the shop's status again. `retryStatus` gets
 * nothing from the page; its outcome comes back through the two session signals, whose change
 * redraws the text in place.
 */
export function PageNotifikasi({ app }: FirstPageProps) {
  return (
    <div id="page_notifikasi" class="page">
      <main class="page-center">
        <h1 class="notif-title" tabIndex={-1}>
          Notifikasi
        </h1>
        <Markup id="notif_message" class="notif-message" html={app.session.notifMessage.value} />
        <p class="notif-checked" role="status">
          {app.session.notifChecked.value}
        </p>
        <button
          type="button"
          class="btn btn-primary btn_retry_status"
          onClick={on(app, app.startup.retryStatus)}
        >
          Coba lagi
        </button>
      </main>
    </div>
  );
}
