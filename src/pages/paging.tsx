import type { Signal } from '@preact/signals';
import { on, type PageProps } from './frame';

interface Props extends PageProps {
  /** Element ids of Prev, the page box and Next. */
  ids: { prev: string; box: string; next: string };
  prev: number;
  next: number;
  box: Signal<string>;
  onPage: (page: number) => unknown;
  /** Enter released in the page box. */
  onEnter: () => unknown;
}

/** "Prev", the page box and "Next"; Prev and Next are always enabled. */
export function PagingBar({ app, ids, prev, next, box, onPage, onEnter }: Props) {
  return (
    <div class="paging">
      <button
        id={ids.prev}
        type="button"
        class="btn paging-button"
        data-page={prev}
        onClick={on(app, () => onPage(prev))}
      >
        Prev
      </button>
      <input
        id={ids.box}
        type="text"
        inputmode="numeric"
        enterkeyhint="go"
        aria-label="Halaman"
        class="paging-box"
        value={box.value}
        onInput={(e) => {
          box.value = e.currentTarget.value;
        }}
        onKeyUp={(e) => {
          if (e.key === 'Enter' || e.keyCode === 13) void app.run(onEnter);
        }}
      />
      <button
        id={ids.next}
        type="button"
        class="btn paging-button"
        data-page={next}
        onClick={on(app, () => onPage(next))}
      >
        Next
      </button>
    </div>
  );
}
