// @ts-nocheck
// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { submitForm, timeLimit } from './compat';

describe('sending a form as Enter would', () => {
  // Kept before a case deletes it, so that `afterEach` can put the engine's own method back for
  // the next one.
  const { requestSubmit } = HTMLFormElement.prototype;
  afterEach(() => {
    HTMLFormElement.prototype.requestSubmit = requestSubmit;
    document.body.replaceChildren();
  });

  it.each([
    ['an engine with requestSubmit', false],
    ['an engine without it (Safari before 16)', true],
  ])('in %s reaches the listeners the page and the app have on it, once', (_name, old) => {
    // With the method gone from the prototype, the `typeof` check in `submitForm` fails and the
    // form gets a dispatched submit event instead.
    if (old) delete (HTMLFormElement.prototype as Partial<HTMLFormElement>).requestSubmit;
    const form = document.body.appendChild(document.createElement('form'));
    form.id = 'login_form';
    const seen: string[] = [];
    form.addEventListener('submit', () => seen.push('form'));
    // The launch script listens on the document and keeps the browser from sending it anywhere.
    document.addEventListener(
      'submit',
      (event) => {
        event.preventDefault();
        // `defaultPrevented` reads true here only if the event was cancelable, so the recorded
        // text checks that as well as the target.
        seen.push(`document ${(event.target as Element).id} ${event.defaultPrevented}`);
      },
      { once: true },
    );
    submitForm(form);
    // The form's own listener comes first and the document's follows as the event bubbles. A
    // second form entry would mean it was sent twice.
    expect(seen).toEqual(['form', 'document login_form true']);
  });
});

describe('a time limit kept by hand', () => {
  afterEach(() => vi.useRealTimers());

  it('aborts after its time, not before, and says it expired', () => {
    // The fake clock must be in place before `timeLimit` is called, since that call starts the
    // timer.
    vi.useFakeTimers();
    const limit = timeLimit(1000);
    vi.advanceTimersByTime(999);
    expect([limit.signal.aborted, limit.expired()]).toEqual([false, false]);
    // 999 + 1 reaches the limit of 1000 exactly.
    vi.advanceTimersByTime(1);
    expect([limit.signal.aborted, limit.expired()]).toEqual([true, true]);
  });

  it('never fires once the request has ended', () => {
    vi.useFakeTimers();
    const limit = timeLimit(1000);
    limit.done();
    // Five times the limit passes, but `done()` has cleared the timer, so neither the signal nor
    // the flag changes.
    vi.advanceTimersByTime(5000);
    expect([limit.signal.aborted, limit.expired()]).toEqual([false, false]);
  });
});
