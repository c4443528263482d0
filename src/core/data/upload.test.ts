/*
 * Runs BaseUpload and uploadFile on a client whose picker, network and server are simulated, then
 * reads back the picker calls, the requests, the overlay, the toasts and the callbacks. BaseUpload
 * returns nothing to await, so its tests call it, wait with settle() and then look at the recorded
 * state. uploadFile returns its outcome and is awaited directly. The platform is shared between
 * tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform'
import { libraryClient, settle } from '@/testing/libraryClient'
import type { Scenario } from '@standin/core'
import { Sys } from '../config/softData'
import { BaseUpload, uploadFile } from './upload'

const GROUP = 'aa11000000000000000000000000bb22'
const failing: Scenario = {
  name: 'failing upload',
  handlers: [{ endpoint: 'devapi/UpLoader', reply: () => ({ status: 500, body: 'Server Error', raw: true }) }],
}

afterEach(() => resetPlatform())

describe('BaseUpload', () => {
  it('type 1, index 3, quantity 1: picks one compressed image from album or camera and calls back once with url', async () => {
    const c = libraryClient()
    // One entry of answers serves one pick. The cancellation test leaves the list unset, and the
    // pick then ends with no image.
    c.imagePicker.answers = [['a.jpg']]
    const got: any[] = []
    BaseUpload({ type: 1, index: 3, quantity: 1 }, GROUP, (ok, reply) => got.push([ok, reply]))
    await settle()
    expect(c.imagePicker.calls).toEqual([{ count: 1, sourceType: ['album', 'camera'], compressed: true }])
    const sent = c.standin.sent('devapi/UpLoader')
    expect(sent).toHaveLength(1)
    expect(sent[0].path).toBe('/devapi/UpLoader')
    // UPLOAD_ENDPOINT begins with a slash and the expected address has none added after
    // ApplicationURL, so joinAddress must leave a single slash between them.
    expect(c.p.http.uploads[0].url).toBe(`${Sys.ApplicationURL}devapi/UpLoader`)
    expect(sent[0].form).toEqual({ FilePath: 'blob:picked/a.jpg', taskguid: GROUP })
    expect(sent[0].files?.map((f) => [f.field, f.name])).toEqual([['file', 'a.jpg']])
    expect(got).toHaveLength(1)
    expect(got[0][0]).toBe(true)
    expect(got[0][1].url).toMatch(/^\/Upload\/.+a\.jpg$/)
    expect(c.p.ui.loadingHistory).toEqual(['图片上传中...'])
    // loadingHistory keeps texts that were shown, while loading is the overlay now on screen; null
    // proves that it was taken down.
    expect(c.p.ui.loading).toBeNull()
    expect(c.p.ui.toastTexts).toEqual([])
  })

  it.each([
    [1, ['album']],
    [2, ['camera']],
    [3, ['album', 'camera']],
  ])('index %i offers %j', async (index, sourceType) => {
    const c = libraryClient()
    BaseUpload({ type: 1, index, quantity: 2 }, GROUP, () => {})
    await settle()
    expect(c.imagePicker.calls[0].sourceType).toEqual(sourceType)
  })

  it('a cancelled pick sends nothing', async () => {
    const c = libraryClient()
    let called = 0
    BaseUpload({ type: 1, index: 3, quantity: 1 }, GROUP, () => called++)
    await settle()
    // The overlay is opened in uploadOne, which runs per picked image, so a cancelled pick must
    // leave neither a request nor a loading text.
    expect(c.p.http.uploads).toHaveLength(0)
    expect(c.p.ui.loadingHistory).toEqual([])
    expect(called).toBe(0)
  })

  it('status 500: toast "上传失败" in place of the overlay, no callback', async () => {
    const c = libraryClient(failing)
    BaseUpload({ type: 2, tempFilePaths: 'blob:local/photo.jpg' }, GROUP, () => {
      throw new Error('must not be called')
    })
    await settle()
    expect(c.p.http.uploads).toHaveLength(1)
    expect(c.p.ui.toastTexts).toEqual(['上传失败'])
    // The status branch calls showToast without hideLoading, so null here rests on the toast
    // taking the overlay's place.
    expect(c.p.ui.loading).toBeNull()
  })

  it('transport failure: the overlay ends, the failure text shows, no callback', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const c = libraryClient()
    c.p.http.failNext = 1
    let called = 0
    BaseUpload({ type: 2, tempFilePaths: 'blob:local/photo.jpg' }, GROUP, () => called++)
    await settle()
    expect(c.p.ui.loading).toBeNull()
    expect(c.p.ui.toastTexts).toEqual(['upload failed: connection refused'])
    expect(called).toBe(0)
  })

  it('several images upload together; callbacks come in the order the uploads finish', async () => {
    const c = libraryClient()
    c.imagePicker.answers = [['1.jpg', '2.jpg', '3.jpg']]
    // Held uploads stay unanswered until release() names them, which lets the test choose the
    // finishing order.
    c.p.http.hold = true
    const got: string[] = []
    BaseUpload({ type: 1, index: 3, quantity: 3 }, GROUP, (_ok, reply) => got.push(String(reply.name)))
    await settle()
    // all three are under way before any answer
    expect(c.p.http.heldCount).toBe(3)
    // The numbers are positions in the held list: 2, 0, 1 answers 3.jpg first, then 1.jpg, then
    // 2.jpg.
    c.p.http.release([2, 0, 1])
    await settle()
    expect(got).toEqual(['3.jpg', '1.jpg', '2.jpg'])
    expect(c.standin.sent('devapi/UpLoader').map((r) => r.form?.taskguid)).toEqual([GROUP, GROUP, GROUP])
  })

  it('the picker never gives more than quantity', async () => {
    const c = libraryClient()
    // BaseUpload uploads whatever the picker returns and cuts nothing itself; the limit works
    // through the count it passes, here 1 against three offered images.
    c.imagePicker.answers = [['1.jpg', '2.jpg', '3.jpg']]
    BaseUpload({ type: 1, index: 3, quantity: 1 }, GROUP, () => {})
    await settle()
    expect(c.p.http.uploads).toHaveLength(1)
  })

  it('any other type, or type 2 without a file, does nothing', async () => {
    const c = libraryClient()
    BaseUpload({ type: 3 }, GROUP, () => {})
    // Type 2 returns early when tempFilePaths is undefined, before uploadOne can open the overlay.
    BaseUpload({ type: 2 }, GROUP, () => {})
    await settle()
    expect(c.p.http.uploads).toHaveLength(0)
    expect(c.imagePicker.calls).toHaveLength(0)
  })
})

describe('uploadFile', () => {
  const photo = new File(['x'.repeat(10)], 'head.jpg')

  it('sends the fields in order and gives the status, the reply, its url and the progress', async () => {
    const c = libraryClient()
    const progress: number[] = []
    const r = await uploadFile({ file: photo, fields: { taskguid: GROUP, BitFlag: '1' }, onProgress: (p) => progress.push(p) })
    const sent = c.standin.sent('devapi/UpLoader')
    expect(sent.map((s) => s.form)).toEqual([{ taskguid: GROUP, BitFlag: '1' }])
    // toEqual ignores key order, so the order of the form fields needs its own comparison.
    expect(Object.keys(sent[0].form!)).toEqual(['taskguid', 'BitFlag'])
    expect(sent[0].files?.map((f) => [f.field, f.name])).toEqual([['file', 'head.jpg']])
    expect(r).toMatchObject({ answered: true, status: 200, url: expect.stringMatching(/^\/Upload\/.+head\.jpg$/) })
    expect(progress).toEqual([100])
    // no overlay and no message of its own
    expect(c.p.ui.loadingHistory).toEqual([])
    expect(c.p.ui.toastTexts).toEqual([])
  })

  it('a refusing server is an answer with its status; a transfer that fails is no answer', async () => {
    libraryClient(failing)
    // The body is not JSON, so reply falls back to the text and url to an empty string. The status
    // is passed on without being judged.
    expect(await uploadFile({ file: photo, fields: { FilePath: 'blob:x', taskguid: GROUP } })).toEqual({
      answered: true,
      status: 500,
      text: 'Server Error',
      reply: 'Server Error',
      url: '',
    })
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    // A second client within the same test replaces the failing scenario, so the next failure
    // comes from the transfer and not from status 500.
    const c = libraryClient()
    c.p.http.failNext = 1
    const r = await uploadFile({ file: 'blob:picked/a.jpg', fields: { FilePath: 'blob:picked/a.jpg', taskguid: GROUP } })
    expect(r.answered).toBe(false)
    expect(c.standin.sent('devapi/UpLoader')).toHaveLength(0)
  })
})
