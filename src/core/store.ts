import type { KeyValueStore, Platform } from './platform';

/**
 * The only keys the app keeps on the device, with `<data>:<customer id>` for each member's own
 * (`memberData`) and `Device_token:<login>` for the shop's device tokens (`core/device-tokens.ts`).
 */
export const StoreKey = {
  Login: 'Login',
  Customer_id: 'Customer_id',
  Customer_name: 'Customer_name',
  Customer_email: 'Customer_email',
  /** The shop's key for this login, where the shop gives one. */
  Member_key: 'Member_key',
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

/** What the app keeps on the device for each member beyond the shop's own data. */
export type MemberData = 'reseller_price' | 'reseller_label' | 'reseller_caption_lines' | 'recipients';

export function createLocalStore(store: KeyValueStore) {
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
