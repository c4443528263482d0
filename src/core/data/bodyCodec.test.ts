/*
 * Checks the request body encoding from both sides: the exact bytes and text produced for known
 * inputs, and the round trip back through the decoder. The expected text is computed apart from
 * the code under test, with Buffer giving standard base64 and a local mirror swapping each
 * character over BODY_ALPHABET.
 */
import { describe, expect, it } from 'vitest'
import { BODY_ALPHABET, decodeBody, encodeBody, unitBytes } from './bodyCodec'
import { EncodeBase64 } from './api'

const std = (bytes: number[]) => Buffer.from(bytes).toString('base64')
/**
 * Index i goes to 64 - i, so applying the swap twice gives the original back; the middle
 * character, at 32, maps to itself.
 */
const mirror = (b64: string) => [...b64].map((c) => BODY_ALPHABET[64 - BODY_ALPHABET.indexOf(c)]).join('')

describe('body encoding', () => {
  it.each([
    ['empty', '', []],
    ['three ASCII characters', 'abc', [97, 98, 99]],
    ['four ASCII characters', 'abcd', [97, 98, 99, 100]],
    ['a Chinese character', '中', [0xe4, 0xb8, 0xad]],
    ['an emoji as two three-byte sequences', '😀', [0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80]],
    ['a two-byte character', 'é', [0xc3, 0xa9]],
  ])('%s', (_name, text, bytes) => {
    // The bytes are written out because real UTF-8 would differ for the emoji: its units D83D and
    // DE00 are encoded apart, six bytes instead of four.
    expect([...unitBytes(text)]).toEqual(bytes)
    expect(EncodeBase64(text)).toBe(mirror(std(bytes)))
  })

  it('pads four ASCII characters with the images of "="', () => {
    const out = EncodeBase64('abcd')
    const eq = BODY_ALPHABET[64 - BODY_ALPHABET.indexOf('=')]
    // Four bytes make one full group and one byte over: 4 digits, then 2 digits and 2 pads.
    expect(out).toHaveLength(8)
    expect(out.slice(6)).toBe(eq + eq)
    expect(EncodeBase64('abc')).toHaveLength(4)
    expect(EncodeBase64('abc')).not.toContain(eq)
  })

  it('encodes CR LF like LF', () => {
    expect(EncodeBase64('a\r\nb\r\n')).toBe(EncodeBase64('a\nb\n'))
  })

  it('has length 4 × ceil(n / 3) and uses only the alphabet', () => {
    for (const text of ['x', 'xy', '中文', '😀😀', 'a'.repeat(100), '{"k":"值"}']) {
      // n counts bytes, not characters: '中文' has 6 bytes and so gives 8 characters.
      const n = unitBytes(text).length
      const out = EncodeBase64(text)
      expect(out).toHaveLength(4 * Math.ceil(n / 3))
      expect([...out].every((c) => BODY_ALPHABET.includes(c))).toBe(true)
    }
  })

  it('decodes on the server side to the same JSON text, surrogate pairs included', () => {
    let seed = 7
    // The fixed seed gives the same 200 texts on every run, so a failure can be repeated.
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31
    const pool = ['a', 'Z', '0', '"', '\\', '\n', 'é', 'ß', '中', '文', '😀', '𠀋', '=', '+', '/', ' ']
    for (let i = 0; i < 200; i++) {
      const len = Math.floor(rnd() * 40)
      let s = ''
      for (let k = 0; k < len; k++) s += pool[Math.floor(rnd() * pool.length)]
      const json = JSON.stringify({ text: s, n: i })
      expect(decodeBody(encodeBody(json))).toBe(json)
    }
  })

  it('refuses a text that is not an encoded body', () => {
    expect(() => decodeBody('not base64 at all!')).toThrow()
    // Five characters are no multiple of 4, so the length test refuses them.
    expect(() => decodeBody(encodeBody('abcd').slice(0, 5))).toThrow()
  })
})
