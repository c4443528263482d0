/*
 * Drives the evidence block together with the evidence state behind it, from picking files to the
 * checks before a submit. The check function is first run over hand-written states, then the real
 * block is mounted in a small host that creates the evidence object and passes it down. Files come
 * from fake pickers whose answers are queued before the tap, and uploads advance only when the
 * fake clock is moved. The outcome is read from the first failing check, the toasts and the
 * recorded uploads.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountWithClient } from '@/testing/harness'
import { componentPerTest } from '@/testing/componentPerTest'
import type { FakeImagePicker } from '@/testing/fakes/imagePicker'
import { pickedFile, type FakeMedia } from '@/testing/fakes/media'
import {
  evidenceFault,
  useEvidence,
  type Evidence,
  type EvidenceCheck,
  type EvidenceOptions,
  type EvidenceTexts,
  type EvidenceState,
  type KindState,
} from '@/shell/evidence'
import EvidenceBlock from './EvidenceBlock.vue'

/**
 * The async form also lets pending promises settle between timers, so tick() with 0 ms is enough
 * to let a click take effect.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
/** the uploaders' pause before a run, then its exchanges */
const runUploads = async () => {
  // One long step gets past the pause, then five short ones give chained requests a chance to
  // answer, since a follow-up exchange may start only after the previous one has resolved.
  await tick(1000)
  for (let i = 0; i < 5; i++) await tick(10)
}

const TEXTS: EvidenceTexts = {
  position: '服务位置',
  locate: '定位',
  recordings: '录音上传',
  sendRecordings: '上传录音',
  clearRecordings: '清空录音',
  videos: '视频上传',
  sendVideos: '上传视频',
  clearVideos: '清空视频',
  photos: '现场照片',
  clearPhotos: '清空图片',
  feedback: '服务反馈',
}
/**
 * Each check uses its own name as its message, so the value returned by the fault call tells
 * directly which check failed.
 */
const CHECKS: EvidenceCheck[] = [
  ['running', 'running'],
  ['recordings', 'recordings'],
  ['videos', 'videos'],
  ['noPhotos', 'noPhotos'],
  ['photosUnsent', 'photosUnsent'],
  ['noStoredPhoto', 'noStoredPhoto'],
]
const TOASTS = { noPhotoPicked: '请选择图片', noRecording: '请添加录音', noVideo: '请添加视频', photosFailed: '图片上传失败' }

/**
 * Mounts the block in a host component, because the evidence object has to be created inside a
 * setup function. The variable is assigned during the mount, so it can be used as soon as this
 * returns. Given options and props are spread last and therefore override the defaults, including
 * the limits of 2 photos, 1 recording and 2 videos.
 */
function open(o: { options?: Partial<EvidenceOptions>; props?: Record<string, unknown> } = {}) {
  let evidence!: Evidence
  const feedback = ref('')
  const located = ref(0)
  const Host = defineComponent({
    setup() {
      evidence = useEvidence({ photoUpload: 'change', toasts: TOASTS, ...o.options })
      return () =>
        h(EvidenceBlock, {
          evidence,
          address: '浙江省杭州市西湖区文三路100号',
          texts: TEXTS,
          limits: { photos: 2, recordings: 1, videos: 2 },
          recordings: true,
          videos: true,
          feedback: feedback.value,
          'onUpdate:feedback': (v: string) => (feedback.value = v),
          onLocate: () => located.value++,
          ...o.props,
        })
    },
  })
  const c = mountWithClient(Host)
  const el = () => c.wrapper.element as HTMLElement
  const q = (sel: string) => el().querySelector<HTMLElement>(sel)
  const tap = async (sel: string) => {
    q(sel)!.click()
    await tick()
  }
  // The names are queued as one answer, so several names stand for several files from a single
  // pick. Queueing must come before the tap that opens the picker.
  const photo = async (...names: string[]) => {
    ;(c.platform.imagePicker as FakeImagePicker).answers.push(names)
    await tap('.q-img-uploader .q-up-add')
  }
  // Looked up afresh at each call, because an add button disappears when its list is full. With
  // both kinds shown, the recorder's comes first and the video picker's last.
  const adds = () => el().querySelectorAll<HTMLElement>('.q-list-uploader .q-up-add')
  // Goes through the recorder panel by button text: start, stop, use. The tick after each click
  // lets the panel draw the next button before it is searched for.
  const recording = async () => {
    adds()[0].click()
    await tick()
    for (const step of ['开始录音', '停止录音', '使用录音']) {
      ;[...el().querySelectorAll<HTMLButtonElement>('.q-recorder button')].find((b) => b.textContent === step)!.click()
      await tick()
    }
  }
  // Queues a file and taps the last add button. This needs the video list to have room: once it is
  // full, the last add button left is the recorder's.
  const video = async () => {
    ;(c.platform.media as FakeMedia).videos.push(pickedFile('v.mp4', 2048))
    adds()[adds().length - 1].click()
    await tick()
  }
  const fault = () => evidence.fault(CHECKS)
  return { ...c, evidence: () => evidence, feedback, located, q, tap, photo, recording, video, fault, toasts: () => c.platform.ui.toastTexts }
}
type Opened = ReturnType<typeof open>

componentPerTest({ fakeTimers: true, quietDebug: true })

describe('the checks over a plain state', () => {
  // One stored item with nothing pending passes the whole list of checks, so each failing row
  // below changes just the fields its case is about.
  const idle: KindState = { count: 1, running: false, unsent: 0, partWay: false, stored: true, done: true }
  const ALL: EvidenceCheck[] = [
    ['running', '文件上传中'],
    ['noPhotos', '无照片'],
    ['photosRunning', '照片上传中'],
    ['photosUnsent', '照片未上传'],
    ['photosNotDone', '照片未完成'],
    ['noStoredPhoto', '无已存照片'],
    ['recordings', '录音未上传'],
    ['videos', '视频未上传'],
  ]
  // Kinds absent from the state are skipped, so an empty state passes. The running check looks at
  // videos as well as photos, while the stored-photo check ignores a video that was never stored.
  it.each<[string, EvidenceState, string | undefined]>([
    ['all stored', { photos: idle, recordings: idle, videos: idle }, undefined],
    ['kinds not shown pass', {}, undefined],
    ['a video run', { photos: idle, videos: { ...idle, running: true } }, '文件上传中'],
    ['no photo', { photos: { ...idle, count: 0 } }, '无照片'],
    ['a photo part way', { photos: { ...idle, partWay: true } }, '照片上传中'],
    ['a photo picked after the upload', { photos: { ...idle, count: 2, unsent: 1 } }, '照片未上传'],
    ['no photo run reported', { photos: { ...idle, done: false } }, '照片未完成'],
    ['the stored photo removed, another never sent', { photos: { ...idle, stored: false } }, '无已存照片'],
    ['a recording picked after the upload', { photos: idle, recordings: { ...idle, count: 2, unsent: 1 } }, '录音未上传'],
    ['a video not uploaded', { photos: idle, videos: { ...idle, unsent: 1, stored: false, done: false } }, '视频未上传'],
  ])('%s', (_, state, toast) => expect(evidenceFault(state, ALL)).toBe(toast))

  it("the first failing check in the screen's order wins", () => {
    const state = { photos: { ...idle, count: 0 }, recordings: { ...idle, unsent: 1 } }
    // Both checks fail on this state: no photos, and one unsent recording. Swapping the list swaps
    // the message, so a screen sets the priority by the order it passes.
    expect(
      evidenceFault(state, [
        ['noPhotos', 'a'],
        ['recordings', 'b'],
      ]),
    ).toBe('a')
    expect(
      evidenceFault(state, [
        ['recordings', 'b'],
        ['noPhotos', 'a'],
      ]),
    ).toBe('b')
  })
})

describe('the block', () => {
  it.each<[string, Record<string, unknown>, number, string[]]>([
    ['no marks', {}, 0, ['服务位置', '录音上传', '视频上传', '现场照片', '服务反馈']],
    ['both marks', { required: { position: true, photos: true } }, 2, ['*服务位置', '录音上传', '视频上传', '*现场照片', '服务反馈']],
    ['the photo mark, a start without media', { required: { photos: true }, recordings: false, videos: false }, 1, ['服务位置', '*现场照片', '服务反馈']],
  ])('%s', async (_, props, marks, labels) => {
    const t = open({ props })
    await tick()
    // The mark is also part of the label's text, which is why the marked labels below begin with
    // an asterisk.
    expect(t.wrapper.findAll('.q-evidence-required')).toHaveLength(marks)
    expect(t.wrapper.findAll('.q-evidence-label').map((l) => l.text())).toEqual(labels)
  })

  it('shows the address, calls the screen to locate, binds the feedback with its limit, and clears only kinds with a clear text', async () => {
    // With the recordings' clear text left undefined, the block draws no clear button for them,
    // while videos keep theirs.
    const t = open({ props: { texts: { ...TEXTS, clearRecordings: undefined } } })
    await tick()
    expect(t.q('[data-position]')!.textContent).toBe('浙江省杭州市西湖区文三路100号')
    await t.tap('[data-locate]')
    expect(t.located.value).toBe(1)
    const area = t.q('[data-feedback]') as HTMLTextAreaElement
    expect(area.maxLength).toBe(500)
    area.value = '老人在家'
    area.dispatchEvent(new Event('input'))
    expect(t.feedback.value).toBe('老人在家')
    expect(t.q('[data-clear="recordings"]')).toBeNull()
    expect(t.q('[data-clear="videos"]')).not.toBeNull()
  })

  it.each([
    ['photos', 2, '.q-img-uploader .q-img-cell:not(.q-up-add)'],
    ['videos', 2, '.q-video-cell'],
  ])('the limit of %s reaches the uploader (%i)', async (kind, limit, cells) => {
    const t = open()
    await tick()
    // Three photos from one pick are cut to the limit of 2. Videos are added one at a time, so
    // there the limit shows by the add button going away.
    if (kind === 'photos') await t.photo('1.jpg', '2.jpg', '3.jpg')
    else {
      await t.video()
      await t.video()
      // the recorder's add stays, the video picker's is gone
      expect(t.wrapper.findAll('.q-list-uploader .q-up-add')).toHaveLength(1)
    }
    expect(t.wrapper.findAll(cells)).toHaveLength(limit)
  })
})

describe('files and checks before a submit', () => {
  // each row: the steps, then the first failing check of CHECKS
  it.each<[string, (t: Opened) => Promise<void>, string | undefined]>([
    ['nothing picked', async () => {}, 'noPhotos'],
    ['photos on change: a run under way', (t) => t.photo('a.jpg'), 'running'],
    [
      'photos on change: stored',
      async (t) => {
        await t.photo('a.jpg')
        await runUploads()
      },
      undefined,
    ],
    [
      'a failed photo counts as unsent',
      async (t) => {
        // Makes the next request fail, so the photo stays in the list without being stored and the
        // check for unsent photos catches it.
        t.platform.http.failNext = 1
        await t.photo('a.jpg')
        await runUploads()
        await tick(500)
      },
      'photosUnsent',
    ],
    [
      'a recording picked, not uploaded',
      async (t) => {
        await t.photo('a.jpg')
        await runUploads()
        await t.recording()
      },
      'recordings',
    ],
    [
      'a video picked after an upload is unsent',
      async (t) => {
        await t.photo('a.jpg')
        await runUploads()
        // Sending with no video picked uploads nothing and answers with a toast. After a real
        // upload the checks pass, and picking a second video makes them fail again, so a finished
        // run does not cover files added later.
        t.evidence().send('videos')
        await tick()
        expect(t.toasts().at(-1)).toBe('请添加视频')
        await t.video()
        t.evidence().send('videos')
        await runUploads()
        expect(t.evidence().fault(CHECKS)).toBeUndefined()
        await t.video()
      },
      'videos',
    ],
    [
      'a video sent by its button',
      async (t) => {
        await t.photo('a.jpg')
        await runUploads()
        await t.video()
        await t.tap('[data-send="videos"]')
        await runUploads()
      },
      undefined,
    ],
  ])('%s', async (_, steps, fault) => {
    const t = open()
    await tick()
    await steps(t)
    // The row that stops right after picking never moves the clock on, so its run is still pending
    // and the first check, 'running', catches it.
    expect(t.fault()).toBe(fault)
    // A failing check is also shown to the user as a toast. Passing rows have no message to
    // compare.
    if (fault) expect(t.toasts().at(-1)).toBe(fault)
  })

  it('a photo picked after a stored one in submit mode is unsent until the next submit uploads it', async () => {
    const t = open({ options: { photoUpload: 'submit' } })
    await tick()
    const then = vi.fn()
    await t.photo('a.jpg')
    // In submit mode a pick alone sends nothing; the upload waits for uploadPhotos.
    expect(t.platform.http.uploads).toHaveLength(0)
    t.evidence().uploadPhotos(then)
    await runUploads()
    expect(then).toHaveBeenCalledTimes(1)
    await t.photo('b.jpg')
    expect(t.fault()).toBe('photosUnsent')
    // Two calls in a row stand for a double tap. They lead to one more callback and one more
    // upload: the totals go from 1 to 2, with a.jpg not sent again.
    t.evidence().uploadPhotos(then)
    t.evidence().uploadPhotos(then)
    await runUploads()
    expect(then).toHaveBeenCalledTimes(2)
    expect(t.platform.http.uploads).toHaveLength(2)
    // A set with a single entry shows that both uploads, though from separate submits, carry the
    // same group id.
    expect(new Set(t.platform.http.uploads.map((u) => u.formData?.taskguid))).toEqual(new Set([t.evidence().photos.group.value]))
    expect(t.fault()).toBeUndefined()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('submit mode, retryGoesOn %s: a retried run after a failure goes on to the submit %i times', async (retryGoesOn, calls) => {
    const t = open({ options: { photoUpload: 'submit', retryGoesOn } })
    await tick()
    const then = vi.fn()
    await t.photo('a.jpg')
    // The first run fails, so its callback must wait. After the retry succeeds, the callback given
    // to uploadPhotos runs once with retryGoesOn and not at all without it.
    t.platform.http.failNext = 1
    t.evidence().uploadPhotos(then)
    await runUploads()
    await tick(500)
    expect(t.toasts().at(-1)).toBe('图片上传失败')
    await t.tap('.q-up-retry')
    await runUploads()
    expect(then).toHaveBeenCalledTimes(calls)
  })

  it('the finished flag', async () => {
    const t = open()
    await tick()
    expect(t.evidence().finished.value).toBe(false)
    t.evidence().finish()
    expect(t.evidence().finished.value).toBe(true)
  })
})
