import { DEMO_TOKEN } from '../../server/config';
import { regions } from '../../server/rates/regions';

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

let registered = 0;

/**
 * A member of her own, registered over the shop's own operation, for a scenario that changes
 * what a member holds (her basket) where the seed's members must stay as they are. Gives her id.
 */
export async function newMember(baseURL: string, password: string): Promise<string> {
  const city = regions.cityNamed('Kota Bandung')!;
  const form = {
    token: DEMO_TOKEN,
    nama: 'Wulan Sari',
    email: `wulan${Date.now()}-${++registered}@vendaro.test`,
    password,
    alamat: 'Jl. Dago No. 7',
    provinsi: String(city.provinceId),
    kota: String(city.id),
    kecamatan: String(regions.subdistrictNamed(city.id, 'Coblong')!.id),
    kodepos: '40135',
    phone: '0812-3456-7890',
    pinbb: '7A1B2C3D',
  };
  const reply = (await (
    await fetch(new URL('mobile/_api_/android/register', baseURL), {
      method: 'POST',
      body: new URLSearchParams(form),
    })
  ).json()) as { status: string; customer_id?: string };
  if (reply.status !== 'Success' || !reply.customer_id)
    throw new Error(`no member registered: ${JSON.stringify(reply)}`);
  return reply.customer_id;
}
