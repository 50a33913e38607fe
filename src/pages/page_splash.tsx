import { useLayoutEffect } from 'preact/hooks';
import { type FirstPageProps, on } from './frame';

/** The splash's heading once a launch's request has failed: nothing is loading any more. */
const SPLASH_FAILED = 'Gagal terhubung';

export function PageSplash({ app }: FirstPageProps) {
  const error = app.session.splashError.value;
  // Its one control, "Coba lagi", goes while the shop is asked again and comes back if that
  // fails too: the focus goes with it, to the heading meanwhile, never to the body.
  useLayoutEffect(() => {
    document.querySelector<HTMLElement>(error ? '#page_splash button' : '#page_splash h1')?.focus();
  }, [error]);
  return (
    <div id="page_splash" class="page">
      <main class="page-center">
        <h1 class="splash-title" tabIndex={-1}>
          {error ? SPLASH_FAILED : 'Loading...'}
        </h1>
        {error ? (
          <div class="splash-error">
            <div class="alert-error" role="alert">
              {error}
            </div>
            <button type="button" class="btn btn-primary" onClick={on(app, app.startup.retry)}>
              Coba lagi
            </button>
          </div>
        ) : (
          <span class="waiting" />
        )}
      </main>
    </div>
  );
}
