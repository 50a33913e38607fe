// @ts-nocheck
import { type Signal, signal } from '@preact/signals';
import { createContext } from 'preact';
import { useContext, useMemo } from 'preact/hooks';
import { webAddress } from './web-address';

type Sanitize = (html: string) => string;

/** The formatting that server texts may carry; everything else is dropped. */
export const ALLOWED_TAGS = [
  'b',
  'i',
  'u',
  'strong',
  'em',
  'br',
  'p',
  'ul',
  'ol',
  'li',
  'span',
  'div',
  'font',
  'small',
  'del',
  's',
  'a',
];
const TEXT_ATTR = ['color', 'size', 'face'];
const ALLOWED_ATTR = ['href', ...TEXT_ATTR];

export interface Sanitizer {
  /** Set once the sanitiser has loaded. */
  ready: Signal<Sanitize | null>;
  load(): Promise<Sanitize>;
}

/** The sanitiser is only needed once server markup is on screen, so it loads as its own chunk. */
export function createSanitizer(): Sanitizer {
  const ready = signal<Sanitize | null>(null);
  let loading: Promise<Sanitize> | null = null;
  return {
    ready,
    load() {
      loading ??= import('dompurify').then(({ default: DOMPurify }) => {
        // An instance of its own, configured once: a configuration passed with every call is
        // parsed again each time, which cost more than sanitising a row's title.
        const purify = DOMPurify();
        purify.setConfig({
          ALLOWED_TAGS,
          ALLOWED_ATTR,
          // Only web addresses for links; the font attributes are no addresses at all.
          ALLOWED_URI_REGEXP: /^https?:\/\//i,
          ADD_URI_SAFE_ATTR: TEXT_ATTR,
        });
        const sanitize: Sanitize = (html) => purify.sanitize(html);
        ready.value = sanitize;
        return sanitize;
      });
      return loading;
    },
  };
}

/** The app's sanitiser, handed down by the shell. */
export const SanitizerContext = createContext<Sanitizer | null>(null);

/** Opens a web address outside the app (the platform's call), handed down by the shell. */
export const OpenLinkContext = createContext<(url: string) => void>(() => undefined);

/**
 * A link in a server text never takes the app's own window away: a web address opens outside the
 * app, anything else opens nothing.
 */
function useLinksOutside() {
  const open = useContext(OpenLinkContext);
  return (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    const address = webAddress(link.getAttribute('href') ?? '');
    if (address) open(address);
  };
}

interface Props {
  html: string;
  id?: string;
  class?: string;
  tag?: 'div' | 'span' | 'p';
}

/** Markup sent by the server, inserted only after sanitising. */
export function Markup({ html, id, class: className, tag: Tag = 'div' }: Props) {
  const sanitizer = useContext(SanitizerContext);
  const onClick = useLinksOutside();
  // Text without a tag or a character reference reads the same as markup or as text: it needs
  // no sanitiser, which spares a list of plain product names most of its rendering time.
  const plain = !/[<&]/.test(html);
  const sanitize = plain ? null : (sanitizer?.ready.value ?? null);
  // A page re-renders on every keystroke in its fields; its rows' markup is sanitised once.
  const clean = useMemo(() => (sanitize ? sanitize(html) : null), [sanitize, html]);
  if (plain) {
    return (
      <Tag id={id} class={className}>
        {html}
      </Tag>
    );
  }
  if (clean === null) {
    if (html) void sanitizer?.load();
    return <Tag id={id} class={className} />;
  }
  return <Tag id={id} class={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
