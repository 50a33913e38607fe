import { signal } from '@preact/signals';
import { useMemo } from 'preact/hooks';

type Sanitize = (html: string) => string;

// The sanitiser is only needed once server markup is on screen, so it loads as its own chunk.
const sanitizer = signal<Sanitize | null>(null);
let loading: Promise<Sanitize> | null = null;

/** Loads the sanitiser once; formatting is kept, scripts and event handlers are removed. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('dompurify').then(({ default: DOMPurify }) => {
    const sanitize: Sanitize = (html) => DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form'] });
    sanitizer.value = sanitize;
    return sanitize;
  });
  return loading;
}

interface Props {
  html: string;
  id?: string;
  class?: string;
  tag?: 'div' | 'span' | 'p';
}

/** Markup sent by the server, inserted only after sanitising. */
export function Markup({ html, id, class: className, tag: Tag = 'div' }: Props) {
  const sanitize = sanitizer.value;
  // A page re-renders on every keystroke in its fields; its rows' markup is sanitised once.
  const clean = useMemo(() => (sanitize ? sanitize(html) : null), [sanitize, html]);
  if (clean === null) {
    if (html) void loadSanitizer();
    return <Tag id={id} class={className} />;
  }
  return <Tag id={id} class={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
