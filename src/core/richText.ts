// Server rich text: the one way a screen shows HTML that came from the server. The stored text is
// decoded (hexadecimal character references), the editor's picture paths are made absolute where
// the screen asks for it, and the result is sanitised with DOMPurify; `v-html` only ever receives
// what `richText` returns.
import DOMPurify from 'dompurify'

/** Every "&#x" + hexadecimal digits + ";" becomes its character; all other text stays as stored. */
export function decodeHexReferences(text: string): string {
  return text.replace(/&#x([0-9a-fA-F]+);/g, (whole, hex: string) => {
    const code = parseInt(hex, 16)
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole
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

/** HTML with everything that could run removed (scripts, event attributes, javascript: links). */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html)
}

export interface RichTextOptions {
  /** decode the hexadecimal character references first (default on) */
  decode?: boolean
  /** the screen's own path rewrite, applied after decoding and before sanitising */
  rewrite?: (html: string) => string
}

/** Server rich text made safe to show with `v-html`: decode → rewrite → DOMPurify. */
export function richText(content: unknown, opts: RichTextOptions = {}): string {
  if (content === null || content === undefined) return ''
  let html = String(content)
  if (opts.decode !== false) html = decodeHexReferences(html)
  if (opts.rewrite) html = opts.rewrite(html)
  return sanitizeHtml(html)
}
