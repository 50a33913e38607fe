// Server texts shown or handed on as plain text.
import { decodeHTMLStrict } from 'entities/decode';

/**
 * A server text as a read-only box shows it: tags stay as they are written, character references
 * are decoded (every named one HTML knows, and numeric ones), line breaks are kept. A reference
 * counts only with its semicolon, so a lone "&" or an unknown name stays as written.
 */
export const decodeReferences = (value: string): string => decodeHTMLStrict(value);

/** Markup as one line of plain text: tags dropped (a break is a blank), references decoded. */
export function plainText(markup: string): string {
  return decodeReferences(markup.replace(/<br\s*\/?>/gi, ' ').replace(/<[^>]*>/g, ''))
    .replace(/\s+/g, ' ')
    .trim();
}
