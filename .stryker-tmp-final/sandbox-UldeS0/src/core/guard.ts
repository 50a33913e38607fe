// @ts-nocheck
import type { Nav } from './nav';
import type { Platform } from './platform';
import { field, type Reply, statusOf, text } from './reply';
import type { Session } from './session';

export const GUARD_STATUSES = ['Invalid Token', 'OFF', 'Member Not Found', 'Member Not Active'] as const;
export type GuardStatus = (typeof GUARD_STATUSES)[number];

/**
 * The status guard every reply passes first. It reacts to the statuses its caller tests and says
 * whether the handling ends there; every handler calls it the one way, first thing:
 * `if (await guard(reply)) return;`.
 */
export function createGuard(
  platform: Platform,
  nav: Nav,
  session: Session,
  /** The login form owns its message area; the guard only hands it the text. */
  showLoginError: (text: string) => void,
) {
  async function check_token() {
    await platform.alert('Invalid Token');
    nav.show('page_login');
  }

  function check_status_aplikasi(message: string) {
    session.notifMessage.value = message;
    session.notifChecked.value = '';
    nav.show('page_notifikasi');
  }

  function check_status_member_not_found() {
    showLoginError('Member Not Found');
    nav.show('page_login');
  }

  function check_status_member() {
    session.notifMessage.value = 'Status member anda tidak aktif';
    session.notifChecked.value = '';
    nav.show('page_notifikasi');
  }

  const reactions: Record<GuardStatus, (reply: Reply) => Promise<void> | void> = {
    'Invalid Token': check_token,
    OFF: (reply) => check_status_aplikasi(text(field(reply, 'message'))),
    'Member Not Found': check_status_member_not_found,
    'Member Not Active': check_status_member,
  };

  return async function guard(
    reply: Reply,
    tested: readonly GuardStatus[] = GUARD_STATUSES,
  ): Promise<boolean> {
    const status = statusOf(reply) as GuardStatus;
    if (!tested.includes(status)) return false;
    await reactions[status](reply);
    return true;
  };
}

export type Guard = ReturnType<typeof createGuard>;
