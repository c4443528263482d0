// Pictures the stand-in draws for the files its tables name: a banner with its caption, a portrait
// silhouette, a goods photo, a licence card, or a landscape photo with its name. Addresses that end
// in ".svg" get an SVG drawing; any other picture address gets PNG bytes (browsers draw a picture by
// its content, so a ".jpg" address answered with "image/png" draws too). Drawn here at run time:
// a small raster canvas, a 5×7 letter face and a PNG encoder over zlib.
import { deflateSync } from 'node:zlib'

type Rgb = readonly [number, number, number]

const hex = (c: string): Rgb => [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)]
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as unknown as Rgb
const WHITE: Rgb = [255, 255, 255]

// ---- PNG ------------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  out.set(new TextEncoder().encode(type), 4)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

/** PNG bytes of an RGB raster (`width × height × 3` bytes, rows top to bottom). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Uint8Array {
  const header = new Uint8Array(13)
  const view = new DataView(header.buffer)
  view.setUint32(0, width)
  view.setUint32(4, height)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits per sample, true colour, no interlace
  // each row starts with its filter byte (0: none)
  const raw = new Uint8Array(height * (width * 3 + 1))
  for (let y = 0; y < height; y++) raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1)
  const parts = [Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array(0))]
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

// ---- canvas ---------------------------------------------------------------------------------------

// 5×7 letters, one number per row, the high bit of five on the left
const FACE: Record<string, number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17], B: [30, 17, 17, 30, 17, 17, 30], C: [14, 17, 16, 16, 16, 17, 14], D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31], F: [31, 16, 16, 30, 16, 16, 16], G: [14, 17, 16, 23, 17, 17, 15], H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14], J: [7, 2, 2, 2, 2, 18, 12], K: [17, 18, 20, 24, 20, 18, 17], L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17], N: [17, 17, 25, 21, 19, 17, 17], O: [14, 17, 17, 17, 17, 17, 14], P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13], R: [30, 17, 17, 30, 20, 18, 17], S: [15, 16, 16, 14, 1, 1, 30], T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14], V: [17, 17, 17, 17, 17, 10, 4], W: [17, 17, 17, 21, 21, 21, 10], X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4], Z: [31, 1, 2, 4, 8, 16, 31], '0': [14, 17, 19, 21, 25, 17, 14], '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31], '3': [31, 2, 4, 2, 1, 17, 14], '4': [2, 6, 10, 18, 31, 2, 2], '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14], '7': [31, 1, 2, 4, 8, 8, 8], '8': [14, 17, 17, 14, 17, 17, 14], '9': [14, 17, 17, 15, 1, 2, 12],
  '-': [0, 0, 0, 31, 0, 0, 0], ' ': [0, 0, 0, 0, 0, 0, 0],
}

class Canvas {
  readonly px: Uint8Array
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 3)
  }
  dot(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return
    this.px.set(c, (Math.floor(y) * this.w + Math.floor(x)) * 3)
  }
  /** every pixel where `inside` holds, in colour `c` (or the colour it gives for the pixel) */
  paint(inside: (x: number, y: number) => boolean, c: Rgb | ((x: number, y: number) => Rgb)): void {
    for (let y = 0; y < this.h; y++) for (let x = 0; x < this.w; x++) if (inside(x, y)) this.dot(x, y, typeof c === 'function' ? c(x, y) : c)
  }
  rect(x0: number, y0: number, w: number, h: number, c: Rgb): void {
    for (let y = Math.max(0, y0); y < Math.min(this.h, y0 + h); y++) for (let x = Math.max(0, x0); x < Math.min(this.w, x0 + w); x++) this.dot(x, y, c)
  }
  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb): void {
    for (let y = Math.max(0, Math.floor(cy - ry)); y <= Math.min(this.h - 1, cy + ry); y++)
      for (let x = Math.max(0, Math.floor(cx - rx)); x <= Math.min(this.w - 1, cx + rx); x++) if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1) this.dot(x, y, c)
  }
  /** a line of capitals and digits, centred on `cx`, `scale` pixels a dot */
  text(line: string, cx: number, top: number, scale: number, c: Rgb): void {
    const glyphs = [...line.toUpperCase()].map((ch) => FACE[ch] ?? FACE[' ']!)
    let x = Math.round(cx - (glyphs.length * 6 - 1) * scale * 0.5)
    for (const rows of glyphs) {
      rows.forEach((bits, r) => {
        for (let k = 0; k < 5; k++) if (bits & (16 >> k)) this.rect(x + k * scale, top + r * scale, scale, scale, c)
      })
      x += 6 * scale
    }
  }
  png(): Uint8Array {
    return encodePng(this.w, this.h, this.px)
  }
}

// ---- drawings -------------------------------------------------------------------------------------

const COLOURS = ['#3688ff', '#20c997', '#ff9f43', '#845ef7', '#f46a6a', '#14a3b8']

/** A steady colour for a name (the same address always draws alike). */
function colourOf(name: string): Rgb {
  let n = 0
  for (const ch of name) n = (n * 31 + ch.charCodeAt(0)) >>> 0
  return hex(COLOURS[n % COLOURS.length]!)
}

/** The caption of a file: its name without the extension, in words ("caregiver-1" → "CAREGIVER 1"). */
export function captionOf(path: string): string {
  const name = decodeURIComponent(path.split('/').pop() ?? '').replace(/\.[^.]*$/, '')
  const words = name.replace(/[-_]+/g, ' ').replace(/[^a-z0-9 ]/gi, '').trim()
  return (words || 'PHOTO').toUpperCase().slice(0, 18)
}

function banner(caption: string, colour: Rgb): Canvas {
  const c = new Canvas(750, 300)
  c.paint(() => true, (x, y) => mix(colour, mix(colour, WHITE, 0.45), (x / c.w + y / c.h) / 2))
  c.ellipse(640, 40, 150, 150, mix(colour, WHITE, 0.25))
  c.ellipse(90, 290, 120, 80, mix(colour, WHITE, 0.2))
  const scale = Math.max(3, Math.min(9, Math.floor(700 / (caption.length * 6))))
  c.text(caption, 375, 150 - Math.round(3.5 * scale), scale, WHITE)
  return c
}

function portrait(colour: Rgb): Canvas {
  const c = new Canvas(300, 300)
  c.rect(0, 0, 300, 300, mix(colour, WHITE, 0.8))
  const figure = mix(colour, [60, 60, 70], 0.4)
  c.ellipse(150, 310, 120, 95, figure)
  c.ellipse(150, 125, 60, 68, figure)
  return c
}

function goods(caption: string, colour: Rgb): Canvas {
  const c = new Canvas(400, 400)
  c.rect(0, 0, 400, 400, [246, 244, 240])
  c.ellipse(200, 330, 150, 24, [222, 218, 210])
  c.rect(95, 110, 210, 220, colour)
  c.rect(85, 90, 230, 36, mix(colour, [0, 0, 0], 0.25))
  c.rect(125, 175, 150, 90, WHITE)
  c.text(caption.split(' ')[0]!.slice(0, 6), 200, 202, 4, mix(colour, [0, 0, 0], 0.3))
  return c
}

function licence(colour: Rgb): Canvas {
  const c = new Canvas(600, 400)
  c.rect(0, 0, 600, 400, [228, 232, 238])
  c.rect(30, 30, 540, 340, mix(colour, WHITE, 0.3))
  c.rect(40, 40, 520, 320, [255, 253, 246])
  c.text('LICENCE', 300, 62, 5, mix(colour, [0, 0, 0], 0.3))
  c.rect(70, 130, 150, 190, mix(colour, WHITE, 0.75))
  const figure = mix(colour, [60, 60, 70], 0.4)
  c.paint((x, y) => y < 320 && ((x - 145) / 65) ** 2 + ((y - 330) / 75) ** 2 <= 1, figure)
  c.ellipse(145, 200, 38, 44, figure)
  for (let i = 0; i < 5; i++) c.rect(250, 150 + i * 34, i === 4 ? 160 : 270, 12, [190, 196, 205])
  c.ellipse(470, 300, 46, 46, [214, 64, 64])
  c.ellipse(470, 300, 38, 38, [255, 253, 246])
  c.ellipse(470, 300, 14, 14, [214, 64, 64])
  return c
}

function scene(caption: string, colour: Rgb): Canvas {
  const c = new Canvas(480, 360)
  c.paint(() => true, (_x, y) => mix(mix(colour, WHITE, 0.5), WHITE, y / 360))
  c.ellipse(380, 80, 40, 40, [255, 214, 92])
  c.ellipse(150, 420, 300, 150, mix(colour, [40, 120, 60], 0.6))
  c.ellipse(420, 430, 220, 130, mix(colour, [30, 100, 50], 0.7))
  c.text(caption, 240, 150, 4, mix(colour, [0, 0, 0], 0.35))
  return c
}

type Kind = 'banner' | 'portrait' | 'goods' | 'licence' | 'photo'

/** Which drawing an address gets, from its folder and name. */
export function kindOf(path: string): Kind {
  const p = path.toLowerCase()
  if (/banner/.test(p)) return 'banner'
  if (/licen[cs]e|certif|zhengshu/.test(p)) return 'licence'
  if (/head|portrait|avatar|album|elders?\/|relatives?\/|person|face/.test(p)) return 'portrait'
  if (/shop|goods|groupbuy|commodit|gift|food|dish/.test(p)) return 'goods'
  return 'photo'
}

function raster(path: string): Canvas {
  const caption = captionOf(path)
  const colour = colourOf(path)
  switch (kindOf(path)) {
    case 'banner':
      return banner(caption, colour)
    case 'portrait':
      return portrait(colour)
    case 'goods':
      return goods(caption, colour)
    case 'licence':
      return licence(colour)
    default:
      return scene(caption, colour)
  }
}

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

function svg(path: string): string {
  const [r, g, b] = colourOf(path)
  const fill = `rgb(${r},${g},${b})`
  const caption = esc(captionOf(path))
  const kind = kindOf(path)
  const figure =
    kind === 'portrait'
      ? `<circle cx="200" cy="120" r="55" fill="#fff" opacity=".85"/><ellipse cx="200" cy="300" rx="110" ry="90" fill="#fff" opacity=".85"/>`
      : kind === 'goods'
        ? `<rect x="120" y="70" width="160" height="150" rx="8" fill="#fff" opacity=".85"/>`
        : `<circle cx="320" cy="70" r="34" fill="#ffd65c"/><ellipse cx="130" cy="300" rx="220" ry="90" fill="#fff" opacity=".35"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="${fill}"/>${figure}<text x="200" y="265" font-size="26" font-family="sans-serif" text-anchor="middle" fill="#fff">${caption}</text></svg>`
}

export const PICTURE_EXTENSIONS = ['.svg', '.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp']

/** True for an address that names a picture. */
export function isPicture(path: string): boolean {
  const p = path.toLowerCase().split('?')[0]!
  return PICTURE_EXTENSIONS.some((e) => p.endsWith(e))
}

const drawn = new Map<string, { bytes: Uint8Array; contentType: string }>()

/** The picture for an address: SVG text for ".svg", PNG bytes otherwise (drawn once per address). */
export function drawPicture(path: string): { bytes: Uint8Array; contentType: string } {
  const key = path.toLowerCase()
  let out = drawn.get(key)
  if (!out) {
    out = key.endsWith('.svg') ? { bytes: new TextEncoder().encode(svg(path)), contentType: 'image/svg+xml' } : { bytes: raster(path).png(), contentType: 'image/png' }
    drawn.set(key, out)
  }
  return out
}
