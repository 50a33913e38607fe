// @ts-nocheck
import type { ComponentProps } from 'preact';
import { LineInput } from './frame';

/** A one-line field under its label; the keyboard's Enter key says "next" unless told otherwise. */
export function LabelledLine({ label, ...field }: ComponentProps<typeof LineInput> & { label: string }) {
  return (
    <>
      <label for={field.id}>{label}</label>
      <LineInput enterKeyHint="next" {...field} />
    </>
  );
}
