// @ts-nocheck
import { computed, signal } from '@preact/signals';
import { field, text } from '../core/reply';
import type { Services } from '../core/services';

export interface Region {
  id: string;
  name: string;
}

/** A recipient the member shipped to, kept on the device to send to again. */
export interface Recipient {
  name: string;
  address: string;
  postcode: string;
  phone: string;
  province: Region;
  city: Region;
  subdistrict: Region;
}

export const MAX_RECIPIENTS = 100;

const region = (value: unknown): Region | undefined => {
  const id = field(value, 'id');
  const name = field(value, 'name');
  return typeof id === 'string' && typeof name === 'string' && id !== '' ? { id, name } : undefined;
};

/** A stored entry as a recipient; one that is not whole reads as none. */
export function recipientOf(value: unknown): Recipient | undefined {
  const [province, city, subdistrict] = [
    field(value, 'province'),
    field(value, 'city'),
    field(value, 'subdistrict'),
  ].map(region);
  const texts = ['name', 'address', 'postcode', 'phone'].map((name) => field(value, name));
  if (!province || !city || !subdistrict || texts.some((t) => typeof t !== 'string')) return undefined;
  const [name, address, postcode, phone] = texts.map(text) as [string, string, string, string];
  return { name, address, postcode, phone, province, city, subdistrict };
}

/** Two entries are one recipient when name (in any case) and phone agree. */
const sameRecipient = (a: Recipient, b: Recipient) =>
  a.name.trim().toLowerCase() === b.name.trim().toLowerCase() &&
  a.phone.replace(/\D/g, '') === b.phone.replace(/\D/g, '');

/**
 * The recipients a member has shipped to from this device, newest first. They never leave the
 * device but in a shipment the member sends; a list that cannot be read counts as empty and is
 * replaced by the next save.
 */
export function createRecipients({ store, session }: Pick<Services, 'store' | 'session'>) {
  const changes = signal(0);
  const data = () => store.memberData('recipients', session.customerId.value);
  const all = computed<Recipient[]>(() => {
    changes.value;
    const stored = data().read();
    if (!Array.isArray(stored)) return [];
    return stored.map(recipientOf).filter((r): r is Recipient => r !== undefined);
  });
  const write = (list: Recipient[]) => {
    data().write(list);
    changes.value++;
  };
  return {
    all,
    save(recipient: Recipient) {
      write([recipient, ...all.value.filter((r) => !sameRecipient(r, recipient))].slice(0, MAX_RECIPIENTS));
    },
    remove(recipient: Recipient) {
      write(all.value.filter((r) => r !== recipient));
    },
  };
}

export type Recipients = ReturnType<typeof createRecipients>;
