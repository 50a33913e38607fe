// @ts-nocheck
import type { ReadonlySignal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import type { Paging } from '../core/paging';
import { on, type PageProps } from './frame';
import { PagingBar } from './paging';
import { RowSlots } from './row-slots';

/** A list that one page of rows at a time fills, each row opening what it names. */
export interface PagedRows<Row> {
  rows: ReadonlySignal<readonly (Row | null)[]>;
  paging: Paging;
  prev: () => unknown;
  next: () => unknown;
  open: (id: string) => unknown;
}

interface Props<Row> extends PageProps {
  /** The element id of the row slots' holder. */
  id: string;
  count: number;
  list: PagedRows<Row>;
  idOf: (row: Row) => string;
  /** The class that names a row's button, beside its look and the indicator's. */
  rowClass: string;
  /** The prefix of the paging bar's ids, and the class of its Prev and Next. */
  pagingPrefix: string;
  pagingClass: string;
  /** What a row's button shows. */
  children: (row: Row) => ComponentChildren;
}

/** The row slots of a paged list, each a button that opens its row, over Prev, the page box and Next. */
export function PagedList<Row>({
  app,
  id,
  count,
  list,
  idOf,
  rowClass,
  pagingPrefix,
  pagingClass,
  children,
}: Props<Row>) {
  return (
    <>
      <div id={id}>
        <RowSlots count={count} rows={list.rows.value}>
          {(row) => (
            <button
              type="button"
              class={`row-button ${rowClass} show-page-loading-msg`}
              data-id={idOf(row)}
              onClick={on(app, () => list.open(idOf(row)))}
            >
              {children(row)}
            </button>
          )}
        </RowSlots>
      </div>
      <PagingBar
        app={app}
        prefix={pagingPrefix}
        buttonClass={pagingClass}
        paging={list.paging}
        onPrev={list.prev}
        onNext={list.next}
      />
    </>
  );
}
