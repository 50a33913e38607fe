// @ts-nocheck
import type { Signal } from '@preact/signals';
import { bind, on, type PageProps } from './frame';

interface Props extends PageProps {
  /** Ids are the prefix, then "_prev", "_current" or "_next", then the page's suffix. */
  prefix: string;
  suffix?: string;
  /** A class of Prev and Next besides their look, such as the one that runs the list's action. */
  buttonClass?: string;
  paging: { prev: Signal<number>; next: Signal<number>; box: Signal<string> };
  onPrev: () => unknown;
  onNext: () => unknown;
  /** Enter released in the page box; without it the box only shows the page. */
  onEnter?: () => unknown;
}

/** "Prev", the page box and "Next"; Prev and Next are always enabled. */
export function PagingBar({ app, prefix, suffix = '', buttonClass, paging, onPrev, onNext, onEnter }: Props) {
  const buttons = buttonClass ? `btn paging-button ${buttonClass}` : 'btn paging-button';
  const prev = paging.prev.value;
  const next = paging.next.value;
  const { box } = paging;
  return (
    <div class="paging">
      <button
        id={`${prefix}_prev${suffix}`}
        type="button"
        class={buttons}
        data-page={prev}
        onClick={on(app, onPrev)}
      >
        Prev
      </button>
      <input
        id={`${prefix}_current${suffix}`}
        type="text"
        inputmode="numeric"
        enterkeyhint={onEnter ? 'go' : 'done'}
        aria-label="Halaman"
        class="paging-box"
        {...bind(box)}
        onKeyUp={
          onEnter &&
          ((e) => {
            if (e.key === 'Enter' || e.keyCode === 13) void app.run(onEnter);
          })
        }
      />
      <button
        id={`${prefix}_next${suffix}`}
        type="button"
        class={buttons}
        data-page={next}
        onClick={on(app, onNext)}
      >
        Next
      </button>
    </div>
  );
}
