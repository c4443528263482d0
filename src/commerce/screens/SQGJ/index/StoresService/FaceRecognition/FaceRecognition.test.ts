/*
 * Runs the two ways to find a store member by face, from a camera photo and from a live preview
 * frame, up to the match list that goes out on the app bus. Each normally starts on the hub with a
 * listener already on the bus, so both the emitted list and the return to the hub can be checked.
 * The fake picker, canvas and camera record what they were asked for, and the failure cases
 * replace the search reply or the transport.
 */
import { describe, expect, it } from 'vitest'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import type { FakeImagePicker } from '@/testing/fakes/imagePicker'
import type { FakeCanvas } from '@/testing/fakes/canvas'
import type { FakeCameraPreview } from '@/testing/fakes/cameraPreview'
import { appBus } from '@/core/screen/bus'
import { action, ok } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import { STORE_MEMBERS } from '@standin/demo/commerce'

const IMG = 'pages/SQGJ/index/StoresService/FaceRecognition/FaceRecognitionImg'
const LIVE = 'pages/SQGJ/index/StoresService/FaceRecognition/FaceRecognition'
const HUB = 'pages/SQGJ/index/StoresService/StoresService'
const FACE = 'BAction/UniApp_App_FaceRecognition'

let t: Opened | undefined
fakeClockPerTest(() => t)
let heard: unknown[] = []
const open = async (route: string, handlers: ReturnType<typeof action>[] = []) => {
  // The hub is opened first and the face page on top of it, so going back has a screen to land on.
  // The listener is attached in between, before the page could emit anything.
  t = await openAsDemo(HUB, STAFF.steward, 'SQGJ', { handlers })
  heard = []
  appBus.$on('fire', (p) => heard.push(p), 'test')
  await drive(t!.open('/' + route))
  await until(() => t!.top()?.route.path === route && !!button())
}
/**
 * Finds the button of whichever page is open, as the two use different classes. It is null until
 * the page is drawn, which is why open waits for it.
 */
const button = () => t!.screen().querySelector<HTMLButtonElement>('.face-img-button, .face-live-button')!
const press = async () => {
  button().click()
  await flush()
  await flush()
}

describe('the photo face search', () => {
  it('takes a camera photo at 300 × 300 and 0.2, uploads it, emits the match list once and goes back', async () => {
    await open(IMG)
    await press()
    expect(t!.platform.ui.toastTexts).toEqual(['请先选择图片再进行识别'])
    ;(t!.platform.imagePicker as FakeImagePicker).answers.push(['face.jpg'])
    t!.screen().querySelector<HTMLElement>('.face-img-field')!.click()
    await flush()
    expect((t!.platform.imagePicker as FakeImagePicker).calls).toEqual([{ count: 1, sourceType: ['camera'], compressed: true }])
    // The photo is redrawn at 300 by 300 with quality 0.2 before it is uploaded. The live page
    // takes its frame with the same figures.
    expect((t!.platform.canvas as FakeCanvas).exports.map((e) => e.opts)).toEqual([{ width: 300, height: 300, quality: 0.2, fileType: 'jpg' }])
    await press()
    await until(() => heard.length === 1)
    const upload = t!.platform.http.uploads[0]
    expect(upload.url).toMatch(/\/devapi\/UpLoader$/)
    expect(Object.keys(upload.formData ?? {})).toEqual(['FilePath', 'taskguid'])
    // The task id has 32 lower-case hex digits and no hyphens, unlike the usual written form of a
    // Guid.
    expect(upload.formData!.taskguid).toMatch(/^[0-9a-f]{32}$/)
    expect(t!.platform.ui.loadingHistory).toContain('开始识别中...')
    // The search gets an http address for the image and not the picture data, so the upload has to
    // finish before this request is built.
    expect(t!.standin.sent(FACE)[0].body).toEqual({ PageKey: 2, image: expect.stringMatching(/^http/), hosttype: 1, type: 1, GroupID: 'jldbft_xyswozy' })
    // The single quotes are part of the emitted string. A listener receives one text with quoted
    // Guids, not an array.
    expect(heard).toEqual([`'${STORE_MEMBERS.gold.Guid}'`])
    expect(t!.platform.ui.toastTexts).toContain('识别成功')
    await wait(1000)
    await until(() => t!.top()?.route.path === HUB)
  })

  // The first case sits right on the limit: a score of 80 is refused, so a match needs more than
  // 80. An error code and a refused request end in the same button text.
  it.each([
    [
      'no match above 80',
      [action(FACE, () => ok({ error_code: 0, result: { user_list: [{ user_id: STORE_MEMBERS.gold.Guid, score: 80 }] } }), { PageKey: 2 })],
      '识别失败，请重试',
    ],
    ['an error code', [action(FACE, () => ok({ error_code: 222207, result: null }), { PageKey: 2 })], '识别失败，请重试'],
    ['a refused search', [action(FACE, () => ({ Type: 'error', ModelJSON: 'x' }), { PageKey: 2 })], '识别失败，请重试'],
  ])('fails on %s and asks for a new photo', async (_, handlers, text) => {
    await open(IMG, handlers)
    ;(t!.platform.imagePicker as FakeImagePicker).answers.push(['face.jpg'])
    t!.screen().querySelector<HTMLElement>('.face-img-field')!.click()
    await flush()
    await press()
    await until(() => button().textContent === text)
    expect(t!.platform.ui.toastTexts).toContain('识别失败')
    expect(t!.platform.ui.loading).toBeNull()
    expect(heard).toEqual([])
    // The failed photo is not searched a second time. Pressing again without a new one gives a
    // message that differs from the one shown before any photo was taken.
    await press()
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('请重新选择图片再进行识别')
  })

  it('calls a transport failure of the search a system error', async () => {
    await open(IMG)
    ;(t!.platform.imagePicker as FakeImagePicker).answers.push(['face.jpg'])
    t!.screen().querySelector<HTMLElement>('.face-img-field')!.click()
    await flush()
    // Bound to its object because the method is called on its own below. Search requests are
    // rejected while other posts still go through the original.
    const post = t!.platform.http.post.bind(t!.platform.http)
    t!.platform.http.post = (url: string, body: string, ms: number) =>
      url.includes('FaceRecognition') ? Promise.reject(new Error('down')) : post(url, body, ms)
    await press()
    // A broken transport has its own button text, so the steward can tell it from a face that was
    // not recognised.
    await until(() => button().textContent === '识别失败，系统错误')
  })
})

describe('the live face page', () => {
  it('searches a frame of the preview, emits the match list and stops the camera with the screen', async () => {
    await open(LIVE)
    const camera = t!.platform.cameraPreview as FakeCameraPreview
    // The button would have no frame to take before the preview runs, so the test waits for the
    // camera first.
    await until(() => camera.running === 1)
    await press()
    await until(() => heard.length === 1)
    expect(camera.captures).toEqual([{ width: 300, height: 300, quality: 0.2 }])
    expect(heard).toEqual([`'${STORE_MEMBERS.gold.Guid}'`])
    await wait(1000)
    await until(() => t!.top()?.route.path === HUB)
    // Leaving the page must release the camera. A count still at 1 would mean the preview goes on
    // behind the hub.
    expect(camera.running).toBe(0)
  })

  it('says so when no camera opens', async () => {
    // The camera has to be made unavailable after the app starts and before the page opens. The
    // open helper does both in one go, so the steps are written out here.
    t = await openAsDemo(HUB, STAFF.steward, 'SQGJ')
    ;(t!.platform.cameraPreview as FakeCameraPreview).available = false
    await drive(t!.open('/' + LIVE))
    await until(() => t!.top()?.route.path === LIVE)
    await until(() => (t!.screen().textContent ?? '').includes('无法打开摄像头'))
    expect(button().disabled).toBe(true)
  })
})
