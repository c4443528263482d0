// The goods description of a group-buying offer, as the item detail shows it. Imported only by
// that screen, so that DOMPurify stays in its chunk.
import { absoluteEditorPaths, richText } from '@/core/data/richText'

/**
 * The stored description decoded: every "&#x" becomes "%u" and loses the ";" that closes its
 * reference (other semicolons stay); then, in one pass, "%u" with four hexadecimal digits and "%"
 * with two become their characters. Any other "%" stays, so a reference of fewer than four digits
 * shows as "%u" and its digits.
 */
export function decodeDescription(stored: string): string {
  const escaped = stored.replace(/&#x([0-9a-fA-F]*);/g, '%u$1').replace(/&#x/g, '%u')
  return escaped.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_w, unit: string | undefined, byte: string | undefined) =>
    String.fromCharCode(parseInt(unit ?? byte!, 16)),
  )
}

/**
 * The HTML to show: decoded, the editor's picture paths made absolute with the server base, then
 * sanitised (the "%XX" step can make markup of stored text). "" for an empty description.
 */
export function descriptionHtml(stored: unknown, base: string): string {
  if (stored === undefined || stored === null || String(stored) === '') return ''
  return richText(decodeDescription(String(stored)), { decode: false, rewrite: (h) => absoluteEditorPaths(h, base) })
}
