import { describe, expect, inject, it } from 'vitest';
import type { MemberApp } from '../member-app';
import { type Key, waitUntil } from './driver';
import { freshWindows } from './engines';

const open = freshWindows();

/** The focused control, and whether it is in view: none of it under the sticky header, its top on the screen. */
const focusedInView = async () => {
  // An engine may scroll to the control in its next frame.
  for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
  const at = document.activeElement as HTMLElement;
  // The focus gone past the page's last control, to the browser's own.
  if (at === document.body) return { control: 'BODY', inView: true };
  const box = at.getBoundingClientRect();
  const header = at.closest('.page')?.querySelector('.bar')?.getBoundingClientRect().bottom ?? 0;
  // The header's own controls sit in it.
  const inHeader = at.closest('.bar') !== null;
  return {
    control: at.id || at.textContent?.trim() || at.tagName,
    inView: inHeader || (box.top >= header && box.top < innerHeight),
  };
};

/** A form page with a region menu, reached from a fresh window: its page id, how to get there and the fields a walk must reach. */
const FORMS: [string, (app: MemberApp) => Promise<void>, string, string[]][] = [
  [
    'page_register',
    async (app) => {
      await app.expectPage('page_login');
      await app.tap('REGISTER');
    },
    '#register_provinsi',
    ['register_name', 'register_confirm_password', 'register_pinbb'],
  ],
  [
    'page_settings_profile',
    async (app) => {
      await app.loginToDashboard('VD0001');
      await app.tap('Pengaturan');
      await app.tap('Edit Profile');
    },
    '#update_provinsi',
    ['update_name', 'update_pinbb', 'update_password_confirm'],
  ],
];

describe.each(inject('engines'))('in %s', (engine) => {
  describe.each(FORMS)('%s', (page, reach, menu, fields) => {
    it.each<[string, Key]>([
      ['Shift+Tab, from the bottom up', 'Shift+Tab'],
      ['Tab, from the top down', 'Tab'],
    ])('by %s leaves no control under the header or off the screen', async (_way, key) => {
      const app = await open(engine);
      const { driver } = app;
      await reach(app);
      await app.expectPage(page);
      // The province menu, disabled until its list has come, is then on the way.
      await waitUntil('the provinces', () =>
        driver.run(
          (sel: string) => (document.querySelector<HTMLSelectElement>(sel)?.options.length ?? 0) > 1,
          menu,
        ),
      );
      // Shift+Tab starts at the page's last control, Tab at its first field, each scrolled there.
      await driver.run(
        (id: string, up: boolean) => {
          scrollTo(0, up ? document.body.scrollHeight : 0);
          const controls = document.querySelectorAll<HTMLElement>(
            `#${id} .content :is(input, select, textarea, button)`,
          );
          controls[up ? controls.length - 1 : 0]?.focus();
        },
        page,
        key === 'Shift+Tab',
      );
      const seen: string[] = [];
      const faults: string[] = [];
      for (let i = 0; i < 30; i++) {
        await driver.press(key);
        const { control, inView } = await driver.run(focusedInView);
        if (seen.includes(control)) break;
        seen.push(control);
        if (!inView) faults.push(control);
      }
      // The walk went the whole way.
      expect(seen).toEqual(expect.arrayContaining(fields));
      expect(faults).toEqual([]);
    });
  });
});
