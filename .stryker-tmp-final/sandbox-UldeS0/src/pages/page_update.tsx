// @ts-nocheck
import { Frame, on, type PageProps } from './frame';

/** Fetches the newest version of the app; its address comes from the shop at every tap. */
export function PageUpdate({ app }: PageProps) {
  // `update.link` starts the second half of the page: while its value is empty only the Download
  // button shows, and once an address is set the notice and the link appear below it.
  const { update } = app.shopInfo;
  // The link is a real anchor, so the member's own tap opens the new tab. `noopener noreferrer`
  // gives the opened page no handle on this window and no referrer.
  return (
    <Frame app={app} id="page_update" logo={false}>
      <p class="update-text">Update Aplikasi Anda dengan Versi terbaru dengan Klik Button dibawah ini</p>
      <div class="update-action">
        <button
          id="get_update"
          type="button"
          class="btn btn-primary btn-download"
          onClick={on(app, update.download)}
        >
          <span class="download-icon" aria-hidden="true">
            ↓
          </span>
          Download
        </button>
        {update.link.value && (
          <>
            <p class="update-ready" role="status">
              Link download sudah siap. Ketuk tombol di bawah ini untuk membukanya.
            </p>
            <a
              class="btn btn-download update-link"
              href={update.link.value}
              target="_blank"
              rel="noopener noreferrer"
            >
              Buka link download
            </a>
          </>
        )}
      </div>
    </Frame>
  );
}
