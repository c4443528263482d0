/*
 * Checks the video component: the size limit on picking, the two upload ways, the retry after a
 * failure, and addresses handed in from outside. `pick` queues a fake file of a given size and
 * clicks the add control, so no real video data is needed. Uploads run under the fake clock, with
 * a 1000 ms wait before the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { componentPerTest } from '@/testing/componentPerTest'
import { mountWithClient } from '@/testing/harness'
import { pickedFile, type FakeMedia } from '@/testing/fakes/media'
import { Sys } from '@/core/config/softData'
import SelectVideoAndUpload from './SelectVideoAndUpload.vue'
import type { UploadEntry } from './uploadRun'

const GROUP = '5e1ec7000000000000000000000000b2'
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const MB = 1024 * 1024

function open(props: Record<string, unknown> = {}) {
  const c = mountWithClient(SelectVideoAndUpload, { newguid: GROUP, ...props })
  const media = c.platform.media as FakeMedia
  const vm = c.wrapper.vm as unknown as { upload(i?: number): void; setItems(a: string[]): void; clearAllVideos(): void }
  const pick = async (name: string, size: number) => {
    media.videos.push(pickedFile(name, size))
    await c.wrapper.find('.q-up-add').trigger('click')
    await tick()
  }
  // The list is a ref inside the plain object `up`. Vue unwraps only top-level refs of the setup
  // state, so `.value` is needed here.
  const entries = () => (c.wrapper.vm as any).$.setupState.up.list.value as UploadEntry[]
  return { ...c, media, vm, pick, entries }
}

componentPerTest({ fakeTimers: true, quietDebug: true })

describe('SelectVideoAndUpload', () => {
  // Sizes behave as if rounded up to whole kilobytes and must stay below the limit. For 500 MB
  // that is 512000 KB: 1024 bytes less gives 511999 and passes, but 1023 bytes less rounds up to
  // 512000 and is refused.
  it.each([
    ['exactly the limit', 500, 500 * MB, false],
    ['one kilobyte less', 500, 500 * MB - 1024, true],
    ['a part of a kilobyte over one kilobyte less', 500, 500 * MB - 1023, false],
    ['a smaller limit', 2, 2 * MB - 1024, true],
    ['over a smaller limit', 2, 2 * MB, false],
  ])('size rule: %s', async (_name, uploadMax, bytes, accepted) => {
    const t = open({ uploadMax })
    await t.pick('v.mp4', bytes)
    expect(t.media.videoAsks).toEqual([{ sourceType: ['album', 'camera'] }])
    expect(t.entries()).toHaveLength(accepted ? 1 : 0)
    // A refused video is not added, and the dialog names the limit that was passed in, not a fixed
    // number.
    expect(t.platform.ui.modals).toEqual(
      accepted ? [] : [{ title: '提示', content: `视频超出限制${uploadMax}MB,请重新选择`, showCancel: false, confirmText: '确认' }],
    )
  })

  it('uploads the picked video by the default way; way 1 sends BitFlag 0', async () => {
    const t = open()
    await t.pick('v.mp4', 4096)
    expect(t.entries()[0]).toMatchObject({ progress: 0, error: false, state: true })
    t.vm.upload()
    expect(t.platform.ui.loading?.title).toBe('视频上传中')
    await tick(1010)
    const [req] = t.standin.sent('devapi/UpLoader')
    // The picked path is made up by the fake, so the expected value comes from the upload itself;
    // the check is that it is sent along with the group.
    expect(req.form).toEqual({ FilePath: t.platform.http.uploads[0].formData!.FilePath, taskguid: GROUP })
    expect(req.files?.[0]).toMatchObject({ field: 'file', name: 'v.mp4' })
    expect(t.entries()[0].url.startsWith(`${Sys.ApplicationURL}/Upload/`)).toBe(true)

    // A second component in the same test, read through its own handle so that the first one's
    // requests do not mix in.
    const w1 = open({ Type: 1 })
    await w1.pick('w.mp4', 10)
    w1.vm.upload()
    await tick(1010)
    expect(w1.standin.sent('MPlat/UpLoader')[0].form).toEqual({ CurGuid: GROUP, BitFlag: '0' })
  })

  it('a failed video upload without answer asks to tap the video', async () => {
    const t = open()
    await t.pick('v.mp4', 10)
    t.platform.http.failNext = 1
    t.vm.upload()
    // 1000 ms wait, 10 ms for the request and 500 ms for the failure mark, without which the retry
    // control is not there yet.
    await tick(1510)
    expect(t.platform.ui.toastTexts).toEqual(['上传失败，请点击视频重试'])
    expect(t.wrapper.find('.q-up-retry').text()).toBe('失败重试')
  })

  it('percent-encodes the last part of a handed-in address that holds Chinese characters', async () => {
    const t = open()
    t.vm.setItems(['https://s.example/Upload/服务 视频.mp4', 'https://s.example/Upload/plain.mp4'])
    await tick()
    // The space is encoded too, as %20, because the whole last part is converted once it holds
    // Chinese characters.
    expect(t.entries().map((e) => e.url)).toEqual([
      'https://s.example/Upload/%E6%9C%8D%E5%8A%A1%20%E8%A7%86%E9%A2%91.mp4',
      'https://s.example/Upload/plain.mp4',
    ])
    expect(t.wrapper.findAll('video').map((v) => v.attributes('src'))).toEqual(t.entries().map((e) => e.url))
    expect(t.entries()[0]).toMatchObject({ progress: 100, error: false, state: false })
    // Two addresses handed in together cause one event, not one per entry.
    expect((t.wrapper.emitted('change') ?? []).length).toBe(1)
  })
})
