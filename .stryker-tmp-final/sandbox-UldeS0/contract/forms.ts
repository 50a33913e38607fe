// @ts-nocheck
import type { Fields, Operation, Sent } from './operation';

/** The operation sent in one of its orders of fields. */
export type InForm<E extends Operation, F extends keyof E['forms']> = Omit<E, 'forms'> & {
  readonly fields: NonNullable<E['forms']>[F];
};

/** An operation sent in more than one order, in the order of `form`. */
export const inForm = <
  E extends Operation & { readonly forms: Readonly<Record<string, Fields>> },
  F extends keyof E['forms'] & string,
>(
  entry: E,
  form: F,
): InForm<E, F> => ({ ...entry, fields: entry.forms[form] }) as unknown as InForm<E, F>;

/** Every field an operation reads, in every order it is sent in, ours included. */
export const fieldsOf = (entry: Sent): Fields => [
  ...new Set([...(entry.fields ?? Object.values(entry.forms ?? {}).flat()), ...(entry.added ?? [])]),
];
