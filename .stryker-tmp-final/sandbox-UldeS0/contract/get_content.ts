// @ts-nocheck
import type { Operation } from './operation';

const sent = {
  name: 'get_content',
  fields: [],
} as const;

/** The shop's shipping settings, a bare list; the shop's own, so it names no member. */
export const get_content: Operation<
  typeof sent,
  { reads: true; keep: 'reply' },
  { id: string; name: string; value: string }[]
> = sent;
