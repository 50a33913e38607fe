// @ts-nocheck
import type { ComponentChildren } from 'preact';

interface Props<Row> {
  count: number;
  rows: readonly (Row | null | undefined)[];
  class?: string;
  /** The tappable content of a visible row. */
  children: (row: Row, index: number) => ComponentChildren;
}

/** Fixed row slots `list_0`, `list_1`, ...: a slot without a row is hidden. */
export function RowSlots<Row>({ count, rows, class: className = 'list', children }: Props<Row>) {
  return (
    <ul class={className}>
      {Array.from({ length: count }, (_, i) => {
        const row = rows[i];
        return (
          <li id={`list_${i}`} key={i} hidden={!row}>
            {row ? children(row, i) : null}
          </li>
        );
      })}
    </ul>
  );
}
