// @ts-nocheck
import { type FirstPageProps, Frame, on } from './frame';
import type { ListedPageId } from './later-pages';

interface Entry {
  label: string;
  class?: string;
  badge?: boolean;
}

/**
 * The dashboard's entries in the order it shows them, each under the page it opens, whose
 * descriptor says what the tap does; every one shows the loading indicator when tapped.
 */
const ENTRIES: Record<ListedPageId, Entry> = {
  page_product_category: { label: 'Katalog Ready Stock', class: 'menu_page_product_category' },
  page_product_category_po: { label: 'Katalog Produk PO', class: 'menu_page_product_category_po' },
  page_myorder: { label: 'List Pesanan Barang', class: 'menu_page_myorder' },
  page_data_order: { label: 'Data Pesanan' },
  page_confirm: { label: 'Konfirmasi Pembayaran', class: 'menu_page_confirm' },
  page_message: { label: 'Kotak Masuk', class: 'menu_page_message', badge: true },
  page_info: { label: 'Info & Rekening', class: 'menu_page_info' },
  page_settings: { label: 'Pengaturan' },
  page_update: { label: 'Update' },
};

export function PageDashboard({ app }: FirstPageProps) {
  return (
    <Frame app={app} id="page_dashboard">
      <ul class="menu" aria-label="Menu">
        {(Object.keys(ENTRIES) as ListedPageId[]).map((page) => {
          const entry = ENTRIES[page];
          return (
            <li key={page}>
              <button
                type="button"
                class={`menu-entry show-page-loading-msg ${entry.class ?? ''}`}
                // The dashboard comes with the first script; the pages its entries open may not yet.
                onClick={on(app, () => app.later.run((later) => later.pages[page].dashboard?.(later.app)))}
              >
                <span>{entry.label}</span>
                {entry.badge && <span class="unread_message">{app.session.unread.value}</span>}
              </button>
            </li>
          );
        })}
      </ul>
    </Frame>
  );
}
