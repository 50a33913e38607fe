import { type FirstPageProps, on } from './frame';

export function PageSplash({ app }: FirstPageProps) {
  const error = app.session.splashError.value;
  return (
    <div id="page_splash" class="page">
      <main class="page-center">
        <h1 class="splash-title" tabIndex={-1}>
          Loading...
        </h1>
        {error ? (
          <div class="splash-error">
            <div class="alert-error">{error}</div>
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
