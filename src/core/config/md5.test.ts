import { describe, expect, it } from 'vitest'
import { md5 as reference } from 'js-md5'
import { md5 } from './md5'

describe('md5', () => {
  it('gives the RFC 1321 test digests', () => {
    expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    expect(md5('a')).toBe('0cc175b9c0f1b6a831c399e269772661')
    expect(md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
    expect(md5('message digest')).toBe('f96b697d7cb7938d525a2f31aaf161d0')
    expect(md5('12345678901234567890123456789012345678901234567890123456789012345678901234567890')).toBe('57edf4a22be3c955ac49da2e2107b67a')
  })

  it('hashes the UTF-8 bytes at every length around the block edges, as the library does', () => {
    for (let n = 0; n < 200; n++) {
      const text = Array.from({ length: n }, (_, i) => (i % 7 === 3 ? '护' : i % 11 === 5 ? '😀' : String.fromCharCode(33 + ((i * 31 + n) % 90)))).join('')
      expect(md5(text), `length ${n}`).toBe(reference(text))
    }
  })
})
