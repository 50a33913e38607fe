// @ts-nocheck
// Server texts shown or handed on as plain text.

/**
 * A server text as a read-only box shows it: tags stay as they are written, character references
 * are decoded, every one HTML knows, as the browser's own parser reads a text box's content (its
 * tables cost the app no bytes). The parse runs in a document of its own, which runs and loads
 * nothing, and a text box's content makes no elements, whatever it holds.
 */
export function decodeReferences(value: string): string {
  if (!value.includes('&')) return value;
  const box = document.implementation.createHTMLDocument('').createElement('textarea');
  box.innerHTML = value;
  return box.value;
}

/** Markup as one line of plain text: tags dropped (a break is a blank), references decoded. */
export function plainText(markup: string): string {
  return decodeReferences(markup.replace(/<br\s*\/?>/gi, ' ').replace(/<[^>]*>/g, ''))
    .replace(/\s+/g, ' ')
    .trim();
}
