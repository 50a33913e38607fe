import type { KeyValueStore, Platform } from './platform';

/** The only keys the app keeps on the device. */
export const StoreKey = {
  Login: 'Login',
  Customer_id: 'Customer_id',
  Customer_name: 'Customer_name',
  Customer_email: 'Customer_email',
  /** The shop's key for this login, where the shop gives one. */
  Member_key: 'Member_key',
  /**
   * The tokens the shop gave this device at its members' logins, each with her id and e-mail:
   * beside the login state, not in it, so a logout leaves them.
   */
  Device_tokens: 'Device_tokens',
  origin_city_id: 'origin_city_id',
  jne: 'jne',
  tiki: 'tiki',
  pos: 'pos',
  wahana: 'wahana',
  /**
   * The page the member is on, for a reload (in the tab's store), or where the system may end
   * the app, for a relaunch soon after (here too); never part of the login state.
   */
  place: 'place',
} as const;

export const LOGIN_STATE = [
  StoreKey.Login,
  StoreKey.Customer_id,
  StoreKey.Customer_name,
  StoreKey.Customer_email,
  StoreKey.Member_key,
] as const;

export interface LoginState {
  customerId: string;
  customerName: string;
  customerEmail: string;
  /** Empty where the shop gave none: then no key is kept or sent. */
  memberKey: string;
}

/** A member's device token, and the two ways she may type her login. */
interface DeviceToken {
  id: string;
  email: string;
  token: string;
}

/** A phone shared by a few members keeps this many tokens, the latest logins'. */
export const DEVICE_TOKENS_KEPT = 5;

/** A login as the shop reads it: blanks around it left out, the letter case of none. */
const loginOf = (typed: string) => typed.trim().toLowerCase();

/** What the app keeps on the device for each member beyond the shop's own data. */
export type MemberData = 'reseller_price' | 'reseller_label' | 'reseller_caption_lines' | 'recipients';

export function createLocalStore(store: KeyValueStore) {
  /** The stored tokens; what cannot be read back as such reads as none. */
  const deviceTokens = (): DeviceToken[] => {
    try {
      const kept: unknown = JSON.parse(store.get(StoreKey.Device_tokens) ?? '[]');
      return Array.isArray(kept)
        ? kept.filter(
            (t): t is DeviceToken =>
              typeof t?.id === 'string' && typeof t.email === 'string' && typeof t.token === 'string',
          )
        : [];
    } catch {
      return [];
    }
  };
  return {
    /** A present, non-empty `Login` means a member is logged in. */
    isLoggedIn: () => (store.get(StoreKey.Login) ?? '') !== '',
    customerId: () => store.get(StoreKey.Customer_id) ?? '',
    customerName: () => store.get(StoreKey.Customer_name) ?? '',
    memberKey: () => store.get(StoreKey.Member_key) ?? '',
    writeLogin(state: LoginState) {
      store.set(StoreKey.Login, '1');
      store.set(StoreKey.Customer_id, state.customerId);
      store.set(StoreKey.Customer_name, state.customerName);
      store.set(StoreKey.Customer_email, state.customerEmail);
      // A key of an earlier login must not outlive it.
      if (state.memberKey) store.set(StoreKey.Member_key, state.memberKey);
      else store.remove(StoreKey.Member_key);
    },
    /**
     * The device's tokens for the members who logged in here: found by the login typed, her id or
     * her e-mail address; kept by a successful login, which drops a token the shop no longer gives.
     */
    deviceTokens: {
      for(typed: string): string | undefined {
        const login = loginOf(typed);
        return deviceTokens().find(
          (t) => login !== '' && (loginOf(t.id) === login || loginOf(t.email) === login),
        )?.token;
      },
      keep({ id, email, token }: DeviceToken) {
        const others = deviceTokens().filter((t) => t.id !== id);
        const kept = (token === '' ? others : [{ id, email, token }, ...others]).slice(0, DEVICE_TOKENS_KEPT);
        // A shop that gives none leaves nothing on the device.
        if (kept.length > 0) store.set(StoreKey.Device_tokens, JSON.stringify(kept));
        else store.remove(StoreKey.Device_tokens);
      },
    },
    /** The shop's shipping settings; they outlive logins. */
    shipping: {
      originCity: () => store.get(StoreKey.origin_city_id) ?? '',
      courierFlag: (code: string) => store.get(code) ?? '',
      write(values: { origin_city_id: string; jne: string; tiki: string; pos: string; wahana: string }) {
        for (const [key, value] of Object.entries(values)) store.set(key, value);
      },
    },
    /** Whether a place may be kept for this launch, before it is read. */
    placeKept: (platform: Platform) =>
      platform.tabStore.get(StoreKey.place) !== null ||
      (platform.endedBySystem && store.get(StoreKey.place) !== null),
    clearLogin() {
      for (const key of LOGIN_STATE) store.remove(key);
    },
    /**
     * One member's own data on this device, as JSON under a key of its own; logout leaves it. What
     * cannot be read back reads as nothing, and the next write replaces it.
     */
    memberData(name: MemberData, customerId: string) {
      const key = `${name}:${customerId}`;
      return {
        read(): unknown {
          if (customerId === '') return null;
          try {
            return JSON.parse(store.get(key) ?? 'null');
          } catch {
            return null;
          }
        },
        write(value: unknown) {
          if (customerId !== '') store.set(key, JSON.stringify(value));
        },
      };
    },
    raw: store,
  };
}

export type LocalStore = ReturnType<typeof createLocalStore>;
