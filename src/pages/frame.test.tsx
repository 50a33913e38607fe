// @vitest-environment jsdom
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageId } from '../core/pages';
import { loggedIn } from '../testing';
import type { App } from '../types';
import { Frame } from './frame';

afterEach(() => render(null, document.body));

describe("the header bar's Back", () => {
  /** The page framed on a device that has a back button of its own, or none. */
  async function framed(id: PageId, hasBackButton: boolean, onHeader?: () => void) {
    const t = await loggedIn();
    const app = { ...t.app, platform: { ...t.app.platform, hasBackButton } } as App;
    t.app.nav.show(id);
    render(<Frame app={app} id={id} onHeader={onHeader} />, document.body);
    return { ...t, backs: [...document.querySelectorAll<HTMLButtonElement>(`#${id} .header_back`)] };
  }

  it('goes where the back button would, on a device that has none', async () => {
    const t = await framed('page_settings_profile', false);
    expect(t.backs.map((b) => b.textContent)).toEqual(['Back']);
    t.backs[0]!.click();
    await t.settle();
    expect(t.app.nav.current.value).toBe('page_settings');
  });

  it.each<[string, PageId, boolean]>([
    ['beside a back button of the device', 'page_settings_profile', true],
    ['on a page Back leads nowhere from', 'page_dashboard', false],
  ])('is not shown %s', async (_name, id, hasBackButton) => {
    const t = await framed(id, hasBackButton);
    expect(t.backs).toEqual([]);
    expect(document.querySelector(`#${id} header`)?.className).toBe('bar');
  });

  it("is the page's own header button, and only that, where the page makes its title one", async () => {
    let tapped = 0;
    const t = await framed('page_detail', false, () => tapped++);
    expect(t.backs).toHaveLength(1);
    t.backs[0]!.click();
    expect(tapped).toBe(1);
  });
});
