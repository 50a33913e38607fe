// @ts-nocheck
import { get_customer_info } from '../../../contract/get_customer_info';
import { register } from '../../../contract/register';
import { update_settings } from '../../../contract/update_settings';
import type { ProfileInput } from '../../db/profile-repository';
import { regions } from '../../rates/regions';
import { hashPassword, verifyPassword } from '../password';
import { type Context, type Form, failed, PASSWORD_REFUSALS, positiveInt, serve, str } from './common';

type Refusal = ReturnType<typeof failed>;

// Deliberately loose: one "@", no blanks, and a domain with a dot; the mailbox itself is not probed.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export const PROFILE_ERRORS = {
  empty: (label: string) => `Data '${label}' belum diisi`,
  notChosen: (label: string) => `Data '${label}' belum dipilih`,
  badEmail: 'Format email tidak valid',
  emailTaken: 'Email sudah terdaftar',
  noProvince: 'Provinsi tidak ditemukan',
  noCity: 'Kota tidak ditemukan',
  cityElsewhere: 'Kota tidak berada di provinsi yang dipilih',
  noSubdistrict: 'Kecamatan tidak ditemukan',
  subdistrictElsewhere: 'Kecamatan tidak berada di kota yang dipilih',
  currentNeeded: 'Masukkan password lama untuk mengubah email atau password.',
};

/** The fields of the two forms that send a profile. */
type ProfileForm = Form<typeof register> | Form<typeof update_settings>;
type ProfileField = keyof ProfileForm & string;

interface Rules {
  /** The text fields that must not be blank, with the form's label for each, in screen order. */
  texts: [field: ProfileField, label: string][];
  /** The region id inside a city or subdistrict value as this form sends it. */
  regionId: (value: string) => string;
}

const REGISTER_FORM: Rules = {
  texts: [
    ['nama', 'Nama'],
    ['email', 'Email'],
    ['alamat', 'Alamat'],
    ['kodepos', 'Kodepos'],
    ['phone', 'Telepon'],
    ['pinbb', 'PIN BB'],
  ],
  regionId: (value) => value,
};

const PROFILE_FORM: Rules = {
  texts: [
    ['nama', 'Nama'],
    ['email', 'Email'],
    ['phone', 'Handphone'],
    ['alamat', 'Alamat'],
    ['kodepos', 'Kodepos'],
    ['pinbb', 'PIN BB'],
  ],
  // A city or subdistrict picked anew comes as "id-name", and names may hold "-" themselves.
  regionId: (value) => value.split('-', 1)[0]!,
};

/** The three region ids, known and nested in one another, or the first that is not. */
function regionOf(body: ProfileForm, form: Rules) {
  const value = (name: ProfileField) => str(body, name).trim();
  const id = (text: string) => positiveInt(text) ?? 0;

  if (!value('provinsi')) return failed(PROFILE_ERRORS.notChosen('Provinsi'));
  const province = regions.province(id(value('provinsi')));
  if (!province) return failed(PROFILE_ERRORS.noProvince);

  if (!value('kota')) return failed(PROFILE_ERRORS.notChosen('Kota'));
  const city = regions.city(id(form.regionId(value('kota'))));
  if (!city) return failed(PROFILE_ERRORS.noCity);
  if (city.provinceId !== province.id) return failed(PROFILE_ERRORS.cityElsewhere);

  if (!value('kecamatan')) return failed(PROFILE_ERRORS.notChosen('Kecamatan'));
  const subdistrict = regions.subdistrict(id(form.regionId(value('kecamatan'))));
  if (!subdistrict) return failed(PROFILE_ERRORS.noSubdistrict);
  if (subdistrict.cityId !== city.id) return failed(PROFILE_ERRORS.subdistrictElsewhere);

  return { prov_id: String(province.id), kota_id: String(city.id), kecamatan_id: String(subdistrict.id) };
}

/** The profile a form sends, trimmed and checked, or the reason to refuse it. */
function profileOf(body: ProfileForm, form: Rules): ProfileInput | Refusal {
  for (const [field, label] of form.texts) {
    if (!str(body, field).trim()) return failed(PROFILE_ERRORS.empty(label));
  }
  const text = (name: ProfileField) => str(body, name).trim();
  if (!EMAIL.test(text('email'))) return failed(PROFILE_ERRORS.badEmail);
  const region = regionOf(body, form);
  if ('status' in region) return region;
  return {
    name: text('nama'),
    email: text('email'),
    phone: text('phone'),
    pin_bb: text('pinbb'),
    address: text('alamat'),
    postcode: text('kodepos'),
    ...region,
  };
}

const isRefusal = (value: ProfileInput | Refusal): value is Refusal => 'status' in value;

/** A new e-mail address, not the member's own in other letter case. */
const takesAccount = (current: string, wanted: string) => current.toLowerCase() !== wanted.toLowerCase();

async function registration(body: Form<typeof register>, ctx: Context) {
  const profile = profileOf(body, REGISTER_FORM);
  if (isRefusal(profile)) return profile;
  // Taken as typed: blanks around a password are part of it.
  const password = str(body, 'password');
  if (password === '') return failed(PROFILE_ERRORS.empty('Password'));
  // The hash comes first, for a taken e-mail address too: its refusal takes as long as an account.
  const result = ctx.repos.profiles.register(profile, await hashPassword(password, ctx.scrypt, 'new'));
  if (result === 'taken') return failed(PROFILE_ERRORS.emailTaken);
  return { status: 'Success', customer_id: result.customerId, member_key: result.memberKey };
}

export const profileOperations = [
  // From many addresses at once, registrations are bounded by the shop as a whole.
  serve(register, { answer: registration, hashes: { limits: ['address', 'email', 'registrations'] } }),

  serve(get_customer_info, {
    member: 'id',
    reads: true,
    keep: 'reply',
    answer: (_body, ctx, member) => {
      const p = ctx.repos.profiles.of(member.customer_id);
      const id = (text: string | undefined) => positiveInt(text ?? '') ?? 0;
      return {
        status: 'Success',
        name: member.name,
        email: member.email,
        phone: p?.phone ?? '',
        address: p?.address ?? '',
        postcode: p?.postcode ?? '',
        pin_bb: p?.pin_bb ?? '',
        prov_id: p?.prov_id ?? '',
        prov: regions.province(id(p?.prov_id))?.name ?? '',
        kota_id: p?.kota_id ?? '',
        kota: regions.city(id(p?.kota_id))?.name ?? '',
        kecamatan_id: p?.kecamatan_id ?? '',
        kecamatan: regions.subdistrict(id(p?.kecamatan_id))?.name ?? '',
        // The profile form asks for the current password where the shop says so.
        needs_current_password: '1',
      };
    },
  }),

  serve(update_settings, {
    member: 'id',
    answer: async (body, ctx, member, caller) => {
      const profile = profileOf(body, PROFILE_FORM);
      if (isRefusal(profile)) return profile;
      // An empty password keeps the current one.
      const password = str(body, 'password');
      // What takes an account needs the password it has: a key alone cannot move it elsewhere.
      if (password !== '' || takesAccount(member.email, profile.email)) {
        const current = str(body, 'current_password');
        if (current === '') return failed(PROFILE_ERRORS.currentNeeded);
        if (!(await verifyPassword(current, member.password_hash))) return failed(PASSWORD_REFUSALS.current);
      }
      const hash = password === '' ? null : await hashPassword(password, ctx.scrypt);
      if (ctx.repos.profiles.update(member.customer_id, profile, hash, caller.keyHash) === 'taken') {
        return failed(PROFILE_ERRORS.emailTaken);
      }
      return { status: 'Success' };
    },
    // A profile update that changes neither the e-mail nor the password hashes nothing; whether
    // the e-mail changes is told by the answer, so a current password sent counts as a hash.
    hashes: {
      limits: ['address', 'member', 'wrongPasswords'],
      when: (body) => str(body, 'password') !== '' || str(body, 'current_password') !== '',
    },
  }),
];
