// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FIELD_LIMIT, MultipartError, MultipartReader, parseMultipart } from './multipart'

/**
 * The file content repeats parts of this boundary, up to a full "--xBoundar" after a line end,
 * which a search must not take for the real one.
 */
const B = 'xBoundary9'
// a file whose content holds line ends, dashes and most of the boundary, so that a search cut
// between two pieces would take it for a boundary or miss the real one
const content = Buffer.from(`line 1\r\n--xBoundar\r\n\r\n--${B.slice(0, 5)}\r\n-- end\r\n`)
/**
 * The file part names `filename` before `name`, so a plain search for `name="` would hit the
 * file's name first and report the wrong field.
 */
const body = Buffer.concat([
  Buffer.from(`a preamble that is no part\r\n--${B}\r\nContent-Disposition: form-data; name="CurGuid"\r\n\r\n组一\r\n`),
  Buffer.from(`--${B}\r\nContent-Disposition: form-data; filename="照片.png"; name="file"\r\nContent-Type: image/png\r\n\r\n`),
  content,
  Buffer.from(`\r\n--${B}\r\nContent-Disposition: form-data; name="empty"\r\n\r\n\r\n--${B}--\r\nan epilogue`),
])

describe('multipart bodies read in pieces', () => {
  // With "\r\n--" before it the delimiter is 14 bytes, so the pieces of 1 to 13 bytes spread each
  // one over several writes. `toEqual` skips non-enumerable properties, hence the separate check
  // of `bytes`.
  it.each([1, 2, 7, 13, body.length])('pieces of %i bytes give the fields and the file as the whole body does', (size) => {
    const reader = new MultipartReader(B)
    for (let at = 0; at < body.length; at += size) reader.write(body.subarray(at, at + size))
    const { form, files } = reader.end()
    expect(form).toEqual({ CurGuid: '组一', empty: '' })
    expect(files).toEqual([{ field: 'file', name: '照片.png', size: content.length, type: 'image/png' }])
    expect(Buffer.from(files[0].bytes!)).toEqual(content)
    expect(parseMultipart(body, `multipart/form-data; boundary="${B}"`)).toEqual({ form, files })
  })

  // The reader holds back the last 13 bytes as a possible start of a delimiter, so the 64 extra
  // bytes are enough to take the counted size over the limit.
  it('drops a part the body leaves unfinished, and refuses a field over its limit', () => {
    const cut = new MultipartReader(B)
    cut.write(body.subarray(0, body.indexOf('line 1') + 3))
    expect(cut.end()).toEqual({ form: { CurGuid: '组一' }, files: [] })
    const big = new MultipartReader(B)
    big.write(Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="x"\r\n\r\n`))
    expect(() => big.write(Buffer.alloc(FIELD_LIMIT + 64, 'a'))).toThrow(MultipartError)
  })
})
