import type { KeyValueStore } from './platform';

// A module of its own: the login alone uses it, and the launch's early script leaves it out.

/**
 * Where a member's device token is kept, by a login she may type, her id or her e-mail address,
 * as the shop reads it: blanks around it left out, in any letter case. Beside the login state,
 * not in it, so a logout leaves it.
 */
const keyOf = (login: string) => `Device_token:${login.trim().toLowerCase()}`;

/**
 * The tokens the shop gave this device at its members' logins: found by the login typed; kept by
 * a successful login under both her id and her e-mail, and dropped by one the shop gives none at.
 */
export function deviceTokens(store: KeyValueStore) {
  return {
    // None is kept under an empty login, so an empty one finds none.
    for: (typed: string) => store.get(keyOf(typed)) ?? undefined,
    keep(token: string, ...logins: string[]) {
      for (const login of logins)
        if (login.trim()) token ? store.set(keyOf(login), token) : store.remove(keyOf(login));
    },
  };
}
