// @ts-nocheck
import { Frame, on, type PageProps } from './frame';

/**
 * Leads on to the profile, the selling price and the logout. Each button passes its app function
 * to `on` uncalled, so nothing runs until the tap; writing a call there would run it while the
 * page is drawn. The functions are detached from their objects, so they must not rely on `this`.
 */
export function PageSettings({ app }: PageProps) {
  return (
    <Frame app={app} id="page_settings">
      <ul class="menu" aria-label="Pengaturan">
        <li>
          <button
            type="button"
            class="menu-entry show-page-loading-msg menu_page_setting"
            onClick={on(app, app.profile.open)}
          >
            Edit Profile
          </button>
        </li>
        <li>
          <button
            type="button"
            class="menu-entry menu_page_reseller_price"
            onClick={on(app, app.reseller.price.open)}
          >
            Harga Jual
          </button>
        </li>
        <li>
          <button
            type="button"
            class="menu-entry show-page-loading-msg menu_page_logout"
            onClick={on(app, app.logout)}
          >
            Logout
          </button>
        </li>
      </ul>
    </Frame>
  );
}
