/*
 * Checks the path from stored server text to displayable HTML: references or percent sequences are
 * decoded, an optional rewrite changes picture paths, and sanitising comes last. The steps are
 * tested both alone and through the whole pipeline, against exact markup where possible. Their
 * order matters, because a quote or tag may exist only once the text is decoded.
 */
import { describe, expect, it } from 'vitest'
import { absoluteEditorPaths, decodeHexReferences, richText, percentDecode, percentEncode } from './richText'

describe('server rich text', () => {
  // The pattern needs a lower-case x and a closing semicolon, so &#X4E2D; comes back untouched.
  // 110000 is one past the last code point, 10FFFF, and String.fromCodePoint would throw for it.
  it.each([
    ['two Chinese characters', '&#x4E2D;&#x6587;', '中文'],
    ['upper and lower case digits', '&#x4e2d;&#X4E2D;', '中&#X4E2D;'],
    ['five digits, beyond 16 bits', '&#x1F600;', '\u{1F600}'],
    ['a semicolon in a style stays', '<p style="color:red;">a;b</p>', '<p style="color:red;">a;b</p>'],
    ['a percent escape stays', 'a%41b', 'a%41b'],
    ['a decimal reference stays', '&#20013;', '&#20013;'],
    ['no closing semicolon stays', '&#x4E2D', '&#x4E2D'],
    ['a code point out of range stays', '&#x110000;', '&#x110000;'],
  ])('decoding: %s', (_n, input, out) => {
    expect(decodeHexReferences(input)).toBe(out)
  })

  const base = 'https://srv.example/'
  // The base ends in a slash and the path starts with one, hence srv.example//UEdit unless
  // dropSlash cuts the path's first character.
  it.each([
    ['double quote: base put before the path', false, '<img src="/UEdit/net/upload/a.png">', '<img src="https://srv.example//UEdit/net/upload/a.png">'],
    ['double quote, path without its slash', true, '<img src="/UEdit/net/upload/a.png">', '<img src="https://srv.example/UEdit/net/upload/a.png">'],
    ['single quote stays relative', false, "<img src='/UEdit/net/upload/a.png'>", "<img src='/UEdit/net/upload/a.png'>"],
    ['no quote stays relative', false, 'see /UEdit/net/upload/a.png', 'see /UEdit/net/upload/a.png'],
    ['another path stays', false, '<img src="/Upload/a.png">', '<img src="/Upload/a.png">'],
    [
      'each occurrence once',
      false,
      '"/UEdit/net/upload/a" "/UEdit/net/upload/b"',
      '"https://srv.example//UEdit/net/upload/a" "https://srv.example//UEdit/net/upload/b"',
    ],
  ])('editor paths: %s', (_n, dropSlash, input, out) => {
    expect(absoluteEditorPaths(input, base, dropSlash)).toBe(out)
  })

  it('inserted text is not searched again', () => {
    // This base contains the very text being searched for. The input is split once and joined
    // once, so the base goes in one time; replacing until nothing matches would never end.
    const tricky = 'https://srv.example/"/UEdit/net/upload'
    expect(absoluteEditorPaths('"/UEdit/net/upload/x', tricky)).toBe(`"${tricky}/UEdit/net/upload/x`)
  })

  // Decoding turns &#x3C; into a real angle bracket, so sanitising first would see only plain text
  // and let the later decoding create the tag.
  it.each([
    ['an encoded script', '&#x3C;script&#x3E;window.__ran=1&#x3C;/script&#x3E;<p>ok</p>'],
    ['an onerror attribute', '<img src="x" onerror="window.__ran=1"><p>ok</p>'],
    ['an encoded onerror', '&#x3C;img src=x onerror=window.__ran=1&#x3E;<p>ok</p>'],
    ['a javascript: link', '<a href="javascript:window.__ran=1">ok</a>'],
    ['an encoded javascript: link', '<a href="&#x6A;avascript:window.__ran=1">ok</a>'],
  ])('sanitised after decoding: %s', (_n, content) => {
    const html = richText(content)
    expect(html).not.toMatch(/<script|onerror|javascript:/i)
    // The harmless content has to survive, so returning nothing at all would not pass.
    expect(html).toContain('ok')
  })

  // Once a declaration is removed, the rest is written back from cssText, with its spaces and
  // final semicolon; a style with nothing to remove keeps its stored spelling. Form tags go but
  // their texts stay, so t, o and 确定 join up as to确定, whereas a style element takes its text with
  // it.
  it.each([
    [
      'a fixed full-screen cover',
      '<div style="position:fixed;inset:0;z-index:9999;color:blue;font-size:14px">盖住</div>',
      '<div style="color: blue; font-size: 14px;">盖住</div>',
    ],
    [
      'positions written with !important and in capitals',
      '<p style="POSITION: absolute !important; top: 0; left: 0; width: 100%">a</p>',
      '<p style="width: 100%;">a</p>',
    ],
    ['a sticky element raised and moved', '<p style="position:sticky;z-index:5;transform:translateY(-200px)">a</p>', '<p>a</p>'],
    [
      'a style sheet, which would restyle the app',
      '<style>.q-page{display:none}</style><svg><style>*{position:fixed}</style></svg><p>a</p>',
      '<svg></svg><p>a</p>',
    ],
    [
      'a form and its fields, their texts kept',
      '<form action="/x"><label>密码<input type="password" placeholder="请重新输入密码"></label><textarea>t</textarea><select><option>o</option></select><button>确定</button></form>',
      '<label>密码</label>to确定',
    ],
    ['a field tied to a form elsewhere', '<a href="https://srv.example/a" form="f" formaction="/x">链接</a>', '<a href="https://srv.example/a">链接</a>'],
    // what stays as written
    [
      'colour, font and alignment',
      '<p style="color:red;font-weight:bold;text-align:center">a</p>',
      '<p style="color:red;font-weight:bold;text-align:center">a</p>',
    ],
    [
      'links and pictures',
      '<a href="https://srv.example/a">链接</a><img src="https://srv.example/UEdit/net/upload/a.png" style="width:100px">',
      '<a href="https://srv.example/a">链接</a><img src="https://srv.example/UEdit/net/upload/a.png" style="width:100px">',
    ],
    ['a relative position goes too (its offsets would move the text)', '<span style="position:relative">a</span>', '<span>a</span>'],
  ])('kept in its box: %s', (_n, content, out) => {
    expect(richText(content)).toBe(out)
  })

  it('runs the rewrite after decoding and before sanitising', () => {
    // The rewrite matches only a literal double quote, so it would find nothing while the quotes
    // are still &#x22;.
    const html = richText('<img src=&#x22;/UEdit/net/upload/a.png&#x22; onerror=&#x22;x()&#x22;>', {
      rewrite: (h) => absoluteEditorPaths(h, base),
    })
    expect(html).toBe('<img src="https://srv.example//UEdit/net/upload/a.png">')
  })

  // Without the early return, String(null) would show the word null.
  it('gives "" for no content', () => {
    expect(richText(undefined)).toBe('')
    expect(richText(null)).toBe('')
  })
})

describe('percent-escaped texts', () => {
  it.each(['<p>中文 a+b=c; 100%</p>', 'A-Z a_z 0.9 @*/', '"quotes" & <tags>', 'emoji 😀 and ü', ''])(
    'the encoder escapes %j as the stored form does',
    (text) => {
      // The runtime's legacy escape is the reference: ü gives %FC, 中 gives %u4E2D and the emoji
      // its two halves, %uD83D%uDE00.
      expect(percentEncode(text)).toBe((globalThis as any).escape(text))
      expect(percentDecode(percentEncode(text))).toBe(text)
    },
  )

  // The form with a semicolon is tried before the bare four-digit one, otherwise the semicolon
  // would be left in the text. In %2541 the scan moves on after %25, so the result %41 never
  // becomes A.
  it.each([
    ['%3Cp%3E%u4E2D%u6587%3C/p%3E', '<p>中文</p>'],
    // a reference becomes its character and loses its ";", other semicolons stay
    ['&#x4E2D;&#x6587; a;b', '中文 a;b'],
    ['&#x4E2D中', '中中'],
    // references of other lengths are characters too
    ['&#x41;&#x1F600;', 'A😀'],
    // a "%" that starts no sequence stays; decoded text is not decoded again
    ['100% %zz %u12 %2', '100% %zz %u12 %2'],
    ['%2541', '%41'],
    ['&#x25;41', '%41'],
  ])('%j decodes to %j', (stored, shown) => {
    expect(percentDecode(stored)).toBe(shown)
  })

  it('rich text of a percent-escaped description is decoded, rewritten and sanitised', () => {
    const stored = percentEncode('<p>好<img src="/UEdit/net/upload/a.png" onerror="x()"><script>window.__ran=1</script></p>')
    // With percent set, percentDecode runs instead of the plain reference decoding, not after it.
    const html = richText(stored, { percent: true, rewrite: (h) => absoluteEditorPaths(h, 'https://srv.example/') })
    expect(html).toBe('<p>好<img src="https://srv.example//UEdit/net/upload/a.png"></p>')
  })
})
