// @vitest-environment jsdom
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { loadSanitizer, Markup } from './markup';

describe('server markup', () => {
  it('keeps formatting and drops scripts, event handlers and script addresses', async () => {
    // The load is awaited before rendering because Markup renders an empty element while the
    // sanitiser is missing, and the expectations below run straight after the render.
    await loadSanitizer();
    const host = document.createElement('div');
    render(
      <Markup
        id="m"
        html={
          '<p><b>Adem</b> <i>jatuh</i></p><img src="x.jpg" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>'
        }
      />,
      host,
    );
    const m = host.querySelector('#m')!;
    expect(m.querySelector('b')?.textContent).toBe('Adem');
    expect(m.querySelector('i')).not.toBeNull();
    expect(m.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(m.querySelector('script')).toBeNull();
    // The sanitiser may drop the address or the whole link; the empty-string fallback lets either
    // outcome pass.
    expect(m.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript/);
  });
});
