// Server rich text: the one way a screen shows HTML that came from the server. The stored text is
// decoded (hexadecimal character references, and for the texts stored percent-escaped the percent
// sequences too), the editor's picture paths are made absolute where the screen asks for it, and
// the result is sanitised with DOMPurify; `v-html` only ever receives what `richText` returns.
import DOMPurify from 'dompurify'

/** Every "&#x" + hexadecimal digits + ";" becomes its character; all other text stays as stored. */
export function decodeHexReferences(text: string): string {
  return text.replace(/&#x([0-9a-fA-F]+);/g, (whole, hex: string) => {
    const code = parseInt(hex, 16)
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole
  })
}

const KEPT = /[A-Za-z0-9@*_+\-./]/
const hex = (n: number, width: number) => n.toString(16).toUpperCase().padStart(width, '0')

/**
 * The percent escape of stored descriptions: every character other than the ASCII letters and
 * digits and `@*_+-./` becomes "%" and two upper-case hexadecimal digits when its code is below
 * 256, otherwise "%u" and four (a character beyond the 16-bit range as its two UTF-16 halves).
 */
export function percentEncode(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const code = text.charCodeAt(i)
    out += KEPT.test(ch) ? ch : code < 256 ? `%${hex(code, 2)}` : `%u${hex(code, 4)}`
  }
  return out
}

/**
 * Decodes a text stored percent-escaped, in one pass: hexadecimal character references
 * ("&#x" + digits + ";", or "&#x" + four digits without the ";"), "%u" + four hexadecimal digits
 * and "%" + two. A "%" followed by anything else stays; decoded characters are not decoded again.
 */
export function percentDecode(text: string): string {
  return text.replace(/&#x([0-9a-fA-F]{1,6});|&#x([0-9a-fA-F]{4})|%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (whole, ref, bare, unit, byte) => {
    if (ref !== undefined) {
      const code = parseInt(ref, 16)
      return code <= 0x10ffff ? String.fromCodePoint(code) : whole
    }
    return String.fromCharCode(parseInt(bare ?? unit ?? byte, 16))
  })
}

/** Where the rich-text editor stores uploaded pictures on the server. */
export const EDITOR_UPLOAD_PATH = '/UEdit/net/upload'

/**
 * Makes the editor's picture paths absolute: every double quote directly followed by
 * "/UEdit/net/upload" gets `base` between the quote and the path. With `dropSlash` the path's
 * leading "/" is left out after the base (base "https://h/" gives "https://h/UEdit/net/upload");
 * without it the path is kept whole. Inserted text is not searched again; paths after a single
 * quote or without a quote stay as they are.
 */
export function absoluteEditorPaths(html: string, base: string, dropSlash = false): string {
  const path = dropSlash ? EDITOR_UPLOAD_PATH.slice(1) : EDITOR_UPLOAD_PATH
  return html.split(`"${EDITOR_UPLOAD_PATH}`).join(`"${base}${path}`)
}

/** Forms and their fields (a notice could ask for a password), and style sheets, which would
 *  restyle the whole app rather than the text. */
const FORBID_TAGS = ['form', 'input', 'textarea', 'select', 'option', 'optgroup', 'button', 'datalist', 'fieldset', 'output', 'style', 'link']
const FORBID_ATTR = ['form', 'formaction']

/** Declarations that take an element out of the text's box (over the screen, above its bars). */
const OUT_OF_BOX = /^(-[a-z]+-)?(position|z-index|top|right|bottom|left|inset(-.+)?|transform|translate)$/

/** Keeps an element's inline style but for what takes it out of the text's box, read as the browser
 *  reads the style (a style with none of those stays as written). */
function keepInBox(node: Element): void {
  const style = (node as HTMLElement).style
  if (!node.hasAttribute('style') || !style) return
  const names = Array.from({ length: style.length }, (_, i) => style.item(i)).filter((name) => OUT_OF_BOX.test(name))
  if (!names.length) return
  for (const name of names) style.removeProperty(name)
  const kept = style.cssText
  if (kept) node.setAttribute('style', kept)
  else node.removeAttribute('style')
}

const purify = DOMPurify()
purify.addHook('afterSanitizeAttributes', keepInBox)

/** HTML with everything that could run removed (scripts, event attributes, javascript: links), and
 *  everything that could leave the text's box: forms and fields, style sheets, fixed or raised
 *  positions. Links, pictures and plain inline styles (colour, font, alignment) stay. */
export function sanitizeHtml(html: string): string {
  return purify.sanitize(html, { FORBID_TAGS, FORBID_ATTR })
}

export interface RichTextOptions {
  /** decode the hexadecimal character references first (default on) */
  decode?: boolean
  /** the text is stored percent-escaped: decode the percent sequences with the references (`percentDecode`) */
  percent?: boolean
  /** the screen's own path rewrite, applied after decoding and before sanitising */
  rewrite?: (html: string) => string
}

/** Server rich text made safe to show with `v-html`: decode → rewrite → DOMPurify. */
export function richText(content: unknown, opts: RichTextOptions = {}): string {
  if (content === null || content === undefined) return ''
  let html = String(content)
  if (opts.percent) html = percentDecode(html)
  else if (opts.decode !== false) html = decodeHexReferences(html)
  if (opts.rewrite) html = opts.rewrite(html)
  return sanitizeHtml(html)
}
