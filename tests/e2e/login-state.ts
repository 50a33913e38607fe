import { DEMO_TOKEN } from '../../server/config';

/**
 * The login state a launch finds on the phone for Sari (VD0001): logged in over the shop's own
 * operation, so it carries the member key the shop gave, where it gives one.
 */
export async function storedLogin(baseURL: string, password: string) {
  const reply = (await (
    await fetch(new URL('mobile/_api_/android/login', baseURL), {
      method: 'POST',
      body: new URLSearchParams({ token: DEMO_TOKEN, customer_id: 'VD0001', password }),
    })
  ).json()) as { member_key?: string };
  const state: Record<string, string> = {
    Login: '1',
    Customer_id: 'VD0001',
    Customer_name: 'Sari Dewi',
    Customer_email: 'sari@vendaro.test',
  };
  if (reply.member_key) state.Member_key = reply.member_key;
  return { state, script: `Object.assign(localStorage, ${JSON.stringify(state)});` };
}
