/*
 * Turns a fixed table of entries into the dashboard's menu buttons. The page is given only the
 * first script's app, while an entry's action needs the later features, so a tap is queued with
 * `on` and then passed through `app.later.run`, which supplies the app the action works on. The
 * unread count is a signal read while drawing, so the page redraws when it changes.
 */
import { PRE_ORDER, READY } from '../catalogue/stock-kind';
import type { App } from '../types';
import { type FirstPageProps, Frame, on } from './frame';

/**
 * The label is also the list key, so two entries must not share one. Without a class the button
 * keeps just the common ones, and `badge` adds the unread count, shown even when it is 0.
 */
interface Entry {
  label: string;
  class?: string;
  /**
   * Gets the app handed over by `later.run`, not the page's own prop, whose type lacks the later
   * features.
   */
  action: (app: App) => unknown;
  badge?: boolean;
}

/** The nine entries in their fixed order; every one shows the loading indicator when tapped. */
const ENTRIES: Entry[] = [
  {
    label: 'Katalog Ready Stock',
    class: 'menu_page_product_category',
    action: (app) => app.catalogue.categories.load(READY, 1),
  },
  {
    label: 'Katalog Produk PO',
    class: 'menu_page_product_category_po',
    action: (app) => app.catalogue.categories.load(PRE_ORDER, 1),
  },
  { label: 'List Pesanan Barang', class: 'menu_page_myorder', action: (app) => app.ordering.basket.open() },
  { label: 'Data Pesanan', action: (app) => app.history.orders.enter() },
  { label: 'Konfirmasi Pembayaran', class: 'menu_page_confirm', action: (app) => app.history.payment.open() },
  {
    label: 'Kotak Masuk',
    class: 'menu_page_message',
    action: (app) => app.inbox.messages.enter(),
    badge: true,
  },
  { label: 'Info & Rekening', class: 'menu_page_info', action: (app) => app.shopInfo.info.open() },
  { label: 'Pengaturan', action: (app) => app.nav.show('page_settings') },
  { label: 'Update', action: (app) => app.shopInfo.update.enter() },
];

export function PageDashboard({ app }: FirstPageProps) {
  return (
    <Frame app={app} id="page_dashboard">
      <ul class="menu" aria-label="Menu">
        {ENTRIES.map((entry) => (
          <li key={entry.label}>
            <button
              type="button"
              class={`menu-entry show-page-loading-msg ${entry.class ?? ''}`}
              // The dashboard comes with the first script; the features its entries open may not yet.
              onClick={on(app, () => app.later.run((later) => entry.action(later.app)))}
            >
              <span>{entry.label}</span>
              {entry.badge && <span class="unread_message">{app.session.unread.value}</span>}
            </button>
          </li>
        ))}
      </ul>
    </Frame>
  );
}
