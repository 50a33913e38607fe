// @ts-nocheck
import type { FirstPageTable } from '../types';
import { PageDashboard } from './page_dashboard';
import { PageLoading } from './page_loading';
import { PageLogin } from './page_login';
import { PageNotifikasi } from './page_notifikasi';
import { PageSplash } from './page_splash';

/**
 * The pages a launch can show first, each declared once: their descriptors and views come with
 * the first script.
 */
export const FIRST_PAGES = {
  page_splash: {
    header: null,
    back: 'nothing',
    view: PageSplash,
    place: 'keeps-nothing',
  },
  page_notifikasi: {
    header: null,
    back: 'ask-to-leave',
    view: PageNotifikasi,
    place: 'starts-anew',
  },
  page_login: {
    header: 'Login',
    back: 'ask-to-leave',
    view: PageLogin,
    place: 'starts-anew',
  },
  page_loading: {
    header: 'Please wait...',
    back: 'nothing',
    view: PageLoading,
    place: 'keeps-nothing',
  },
  page_dashboard: {
    header: 'Menu',
    back: 'ask-to-leave',
    view: PageDashboard,
    place: 'keeps-nothing',
  },
} satisfies FirstPageTable;
