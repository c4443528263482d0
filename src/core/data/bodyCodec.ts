// Request body encoding shared by the client and the stand-in server: JSON text to bytes one UTF-16
// code unit at a time (so a surrogate pair gives two three-byte sequences), standard base64 with
// padding, then the mirror substitution over the body alphabet.
import { setting } from '../config/env'

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** The body alphabet of the deployment: a permutation of the 64 base64 characters and "=". */
export const BODY_ALPHABET = setting('VITE_BODY_ALPHABET', 'QP3r=6iuD+/SlqMB9gw1RWXseJV58nxHI7LfFKj42kovActad0CymYGNEZphzTbOU')

function mirrorTable(alphabet: string): Map<string, string> {
  if (alphabet.length !== 65 || new Set(alphabet).size !== 65 || [...(BASE64 + '=')].some((c) => !alphabet.includes(c))) {
    throw new Error('the body alphabet must be a permutation of the base64 characters and "="')
  }
  const m = new Map<string, string>()
  for (let i = 0; i < 65; i++) m.set(alphabet[i], alphabet[64 - i])
  return m
}

const MIRROR = mirrorTable(BODY_ALPHABET)

function mirror(text: string): string {
  let out = ''
  for (const c of text) {
    const r = MIRROR.get(c)
    if (r === undefined) throw new Error('character outside the body alphabet')
    out += r
  }
  return out
}

/** Bytes of a text, one UTF-16 unit at a time (1, 2 or 3 bytes each). */
export function unitBytes(text: string): Uint8Array {
  const t = text.includes('\r\n') ? text.replace(/\r\n/g, '\n') : text
  const out = new Uint8Array(t.length * 3)
  let n = 0
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i)
    if (c < 128) {
      out[n++] = c
    } else if (c < 2048) {
      out[n++] = (c >> 6) | 192
      out[n++] = (c & 63) | 128
    } else {
      out[n++] = (c >> 12) | 224
      out[n++] = ((c >> 6) & 63) | 128
      out[n++] = (c & 63) | 128
    }
  }
  return out.subarray(0, n)
}

// character codes of the mirrored base64 digits and of the mirrored padding
const ENC_TABLE = Uint8Array.from(BASE64, (c) => MIRROR.get(c)!.charCodeAt(0))
const ENC_PAD = MIRROR.get('=')!.charCodeAt(0)
const ascii = new TextDecoder()

/** The body encoding of a text: base64 and the mirror in one pass over the bytes. */
export function encodeBody(text: string): string {
  const bytes = unitBytes(text)
  const n = bytes.length
  const out = new Uint8Array(4 * Math.ceil(n / 3))
  let o = 0
  let i = 0
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out[o++] = ENC_TABLE[v >> 18]
    out[o++] = ENC_TABLE[(v >> 12) & 63]
    out[o++] = ENC_TABLE[(v >> 6) & 63]
    out[o++] = ENC_TABLE[v & 63]
  }
  const rest = n - i
  if (rest === 1) {
    const v = bytes[i] << 16
    out[o++] = ENC_TABLE[v >> 18]
    out[o++] = ENC_TABLE[(v >> 12) & 63]
    out[o++] = ENC_PAD
    out[o++] = ENC_PAD
  } else if (rest === 2) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8)
    out[o++] = ENC_TABLE[v >> 18]
    out[o++] = ENC_TABLE[(v >> 12) & 63]
    out[o++] = ENC_TABLE[(v >> 6) & 63]
    out[o++] = ENC_PAD
  }
  return ascii.decode(out)
}

/** The inverse of encodeBody (the server's side); throws on a text that is not an encoded body. */
export function decodeBody(encoded: string): string {
  const b64 = mirror(encoded.trim())
  if (b64.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) throw new Error('not an encoded body')
  const bytes: number[] = []
  for (let i = 0; i < b64.length; i += 4) {
    const q = [0, 1, 2, 3].map((k) => (b64[i + k] === '=' ? 0 : BASE64.indexOf(b64[i + k])))
    const v = (q[0] << 18) | (q[1] << 12) | (q[2] << 6) | q[3]
    bytes.push(v >> 16)
    if (b64[i + 2] !== '=') bytes.push((v >> 8) & 255)
    if (b64[i + 3] !== '=') bytes.push(v & 255)
  }
  let out = ''
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i]
    if (b < 128) {
      out += String.fromCharCode(b)
      i += 1
    } else if (b >> 5 === 6 && i + 1 < bytes.length) {
      out += String.fromCharCode(((b & 31) << 6) | (bytes[i + 1] & 63))
      i += 2
    } else if (b >> 4 === 14 && i + 2 < bytes.length) {
      out += String.fromCharCode(((b & 15) << 12) | ((bytes[i + 1] & 63) << 6) | (bytes[i + 2] & 63))
      i += 3
    } else {
      throw new Error('not an encoded body')
    }
  }
  return out
}
