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
  const reactions: Record<GuardStatus, (reply: Reply) => Promise<void> | void> = {
    // check_token
    'Invalid Token': async () => {
      await platform.alert('Invalid Token');
      nav.show('page_login');
    },
    // check_status_aplikasi
    OFF: (reply) => {
      session.notifMessage.value = text(field(reply, 'message'));
      session.notifChecked.value = '';
      nav.show('page_notifikasi');
    },
    // check_status_member_not_found
    'Member Not Found': () => {
      showLoginError('Member Not Found');
      nav.show('page_login');
    },
    // check_status_member
    'Member Not Active': () => {
      session.notifMessage.value = 'Status member anda tidak aktif';
      session.notifChecked.value = '';
      nav.show('page_notifikasi');
    },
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
