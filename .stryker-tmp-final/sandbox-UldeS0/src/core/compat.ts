// @ts-nocheck
// What the app needs of the browser beyond its oldest supported engines (iOS Safari 15.0,
// Chrome 89), built from what every one of them has.

/** Sends a form as the member's Enter would: `requestSubmit` came only with Safari 16. */
export function submitForm(form: HTMLFormElement) {
  if (typeof form.requestSubmit === 'function') form.requestSubmit();
  else form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
}

/**
 * An abort signal that fires after `ms`. `AbortSignal.timeout` came only with Safari 16, and an
 * abort reason only with 15.4, so the limit is kept by hand and asked for by `expired()`.
 */
export function timeLimit(ms: number) {
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, ms);
  return {
    signal: controller.signal,
    expired: () => expired,
    /** The request has ended within the limit. */
    done: () => clearTimeout(timer),
  };
}
