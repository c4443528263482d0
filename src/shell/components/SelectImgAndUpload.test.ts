import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { componentPerTest } from '@/testing/componentPerTest'
import { mountWithClient } from '@/testing/harness'
import { fakePlatform } from '@/testing/fakePlatform'
import type { FakeImagePicker } from '@/testing/fakes/imagePicker'
import type { FakePreview } from '@/testing/fakes/preview'
import { installClient } from '@/core/app/startup'
import { Sys } from '@/core/config/softData'
import { Standin, type Scenario } from '@standin/core'
import { demo } from '@standin/demo'
import SelectImgAndUpload from './SelectImgAndUpload.vue'
import { uploadsReady, type UploadEntry, type UploaderState } from './uploadRun'

const GROUP = '5e1ec7000000000000000000000000a1'
const SERVER = Sys.ApplicationURL
/**
 * Moves the fake clock and lets pending promises settle on the way. Without an argument no time
 * passes, which is enough for a click handler that awaits the fake picker.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/** the demo scenario, with the upload of `failName` refused once with status 500 */
function failingOnce(failName: string): Scenario {
  // Lives in the closure, so each call of `failingOnce` yields a scenario with its own single
  // refusal.
  let armed = true
  return {
    ...demo,
    handlers: [
      {
        endpoint: 'devapi/UpLoader',
        // Once disarmed this no longer matches, so a second upload of the same name falls through
        // to the demo handlers below and is stored.
        match: (req) => armed && req.files?.[0]?.name === failName,
        // The refusal is spent here and not in `match`, so merely testing a request against the
        // handler does not use it up.
        reply: () => {
          armed = false
          return { status: 500, body: 'Server Error', raw: true }
        },
      },
      ...demo.handlers,
    ],
  }
}

/**
 * `props` are spread after `newguid`, so a test may override the group too. The result is
 * everything `mountWithClient` returns plus the helpers defined here.
 */
async function open(props: Record<string, unknown> = {}, scenario?: Scenario) {
  const c = mountWithClient(SelectImgAndUpload, { newguid: GROUP, ...props }, scenario)
  const picker = c.platform.imagePicker as FakeImagePicker
  const vm = c.wrapper.vm as unknown as { upload(i?: number): void; clearAllImgs(): void; setItems(a: string[]): void; setmodify(r: unknown[]): void }
  // The answer has to be queued before the click, because the click is what makes the component
  // ask the picker.
  const pick = async (...names: string[]) => {
    picker.answers.push(names)
    await c.wrapper.find('.q-up-add').trigger('click')
    await tick()
  }
  // Names in the order the requests arrived, refused ones included: a file that was refused and
  // then retried appears twice.
  const sentNames = () => c.standin.sent('devapi/UpLoader').map((r) => r.files?.[0]?.name)
  // `emitted` keeps one argument array per event, so the result is the argument list of the latest
  // event; callers destructure it, as in `const [list] = ...`. It is undefined if the event never
  // fired.
  const last = <T>(name: string) => (c.wrapper.emitted(name) ?? []).at(-1) as T | undefined
  return { ...c, picker, vm, pick, sentNames, last }
}

componentPerTest({ fakeTimers: true, quietDebug: true })

describe('SelectImgAndUpload', () => {
  it('stores two picked pictures on the server under one file group', async () => {
    const t = await open()
    await t.pick('a.jpg', 'b.jpg')
    // The count is the room left in the list, here 9 because nothing is picked yet and no
    // `maxFileNumber` was passed.
    expect(t.picker.calls).toEqual([{ count: 9, sourceType: ['album', 'camera'], compressed: true }])
    expect(t.wrapper.findAll('.q-img-pic')).toHaveLength(2)
    t.vm.upload()
    expect(t.platform.ui.loading).toEqual({ title: '图片上传中', mask: false })
    // 999 ms and then 1 ms pin the start delay exactly: no request may have gone out just before
    // the full second. The 10 ms after that give both uploads time to be answered.
    await tick(999)
    expect(t.platform.http.uploads).toHaveLength(0)
    await tick(1)
    await tick(10)
    const sent = t.standin.sent('devapi/UpLoader')
    expect(sent.map((r) => r.form)).toEqual([
      { FilePath: 'blob:picked/a.jpg', taskguid: GROUP },
      { FilePath: 'blob:picked/b.jpg', taskguid: GROUP },
    ])
    // Filtering by group ignores rows the demo data may hold for other groups, so the count covers
    // this test's two files.
    const stored = t.standin.state.db.rows('Base_Files').filter((f) => f.TaskGuid === GROUP)
    expect(stored).toHaveLength(2)
    const [list] = t.last<[UploadEntry[]]>('uploaded')!
    // the stored address ends with "/", the returned path begins with one
    expect(list.map((e) => e.url)).toEqual(stored.map((f) => `${SERVER}${f.FilePath}`))
    // The double slash is expected: address and path are joined as they are, without normalising.
    expect(list[0].url).toMatch(/^https?:\/\/[^/]+\/\/Upload\//)
    expect(t.platform.http.uploads[0].url).toBe(`${SERVER}devapi/UpLoader`)
    expect(list.every((e) => e.progress === 100 && !e.error)).toBe(true)
    expect(t.platform.ui.loading).toBeNull()
  })

  it('tells a screen whether a run is under way, how it ended and what is not stored yet', async () => {
    const t = await open({}, failingOnce('b.jpg'))
    const state = t.wrapper.vm as unknown as UploaderState
    // Before anything is picked there is no outcome, and zero unsent entries count as ready, so an
    // empty list does not hold a screen back.
    expect([state.running, state.outcome, state.unsent]).toEqual([false, 'none', 0])
    expect(uploadsReady(state, '请先上传照片')).toBe(true)
    await t.pick('a.jpg', 'b.jpg')
    expect(state.unsent).toBe(2)
    expect(uploadsReady(state, '请先上传照片')).toBe(false)
    // `uploadsReady` shows the given text itself when it answers false. The earlier call that
    // answered true added no toast, hence exactly one.
    expect(t.platform.ui.toastTexts).toEqual(['请先上传照片'])

    t.vm.upload()
    expect([state.running, state.outcome]).toEqual([true, 'running'])
    // Taken while the run is under way, so the promise resolves with the outcome of this run once
    // it ends.
    const first = state.settled()
    await tick(1000)
    await tick(50)
    expect(await first).toBe('failed')
    // a.jpg was stored before b.jpg was refused, so of the two entries one is left unsent.
    expect([state.running, state.outcome, state.unsent]).toEqual([false, 'failed', 1])

    // Lets the failure be marked first; until then a call to `upload` is ignored and the retry
    // would send nothing.
    await tick(500)
    // Starts from index 1, the refused b.jpg. The scenario's single refusal is spent, so this
    // attempt succeeds.
    t.vm.upload(1)
    const second = state.settled()
    await tick(1000)
    await tick(50)
    expect(await second).toBe('done')
    expect([state.outcome, state.unsent]).toEqual(['done', 0])
    // With no run under way, `settled()` does not wait for a future one but gives the last
    // outcome.
    expect(await state.settled()).toBe('done')
    expect(uploadsReady(state, '请先上传照片')).toBe(true)
  })

  it('stops at the first failure and the retry sends that entry and the rest only', async () => {
    const t = await open({}, failingOnce('c.jpg'))
    await t.pick('a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg')
    t.vm.upload()
    await tick(1000)
    await tick(50)
    // Files go out one after another: c.jpg is refused, so d.jpg and e.jpg are never tried in this
    // run.
    expect(t.sentNames()).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(t.platform.ui.toastTexts).toEqual(['上传失败'])
    expect(t.platform.ui.loading).toBeNull()
    // Toast and closed loading mark come at once, while the event waits for the delayed failure
    // mark. The next two lines show it arriving after 500 ms more.
    expect(t.wrapper.emitted('uploaderror')).toBeUndefined()
    await tick(500)
    expect(t.wrapper.emitted('uploaderror')).toHaveLength(1)
    // Reads the component's internal list, since a failed run emits no `uploaded` event that would
    // carry the entries.
    const entries = (t.wrapper.vm as any).$.setupState.list as UploadEntry[]
    expect(entries.map((e) => [e.progress, e.error])).toEqual([
      [100, false],
      [100, false],
      [0, true],
      [0, false],
      [0, false],
    ])
    expect(t.wrapper.emitted('uploaded')).toBeUndefined()
    const retry = t.wrapper.findAll('.q-up-retry')
    expect(retry).toHaveLength(1)
    await retry[0].trigger('click')
    await tick(1000)
    await tick(50)
    // The first three names belong to the failed run. The retry starts at c.jpg and carries on to
    // the end, without sending a.jpg and b.jpg again.
    expect(t.sentNames()).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'c.jpg', 'd.jpg', 'e.jpg'])
    const [list] = t.last<[UploadEntry[]]>('uploaded')!
    expect(list.every((e) => e.progress === 100 && !e.error && e.url.startsWith(`${SERVER}/Upload/`))).toBe(true)
  })

  it('a run over stored entries, or over none, sends nothing and reports the list after 1000 ms', async () => {
    const t = await open()
    t.vm.upload()
    await tick(1000)
    // The outer array is the event's argument list and the inner one the empty entry list: a run
    // over nothing still reports.
    expect(t.last<[UploadEntry[]]>('uploaded')).toEqual([[]])
    t.vm.setItems(['https://cdn.example/a.jpg'])
    // Adds to the list rather than replacing it: the entry from `setItems` is still first in the
    // result below.
    t.vm.setmodify([{ Guid: 'g1', FilePath: '/Upload/b.jpg' }])
    t.vm.upload()
    await tick(999)
    // The one event is from the earlier empty run. The second comes only after the full 1000 ms,
    // so the delay applies even with nothing to send.
    expect(t.wrapper.emitted('uploaded')).toHaveLength(1)
    await tick(1)
    expect(t.wrapper.emitted('uploaded')).toHaveLength(2)
    expect(t.platform.http.uploads).toHaveLength(0)
    const [list] = t.last<[UploadEntry[]]>('uploaded')!
    // Handed-in entries start at progress 100 and are therefore skipped. A full address stays as
    // given, while a stored record's path gets the server address in front and its `Guid` is
    // copied to `guid`.
    expect(list).toEqual([
      { url: 'https://cdn.example/a.jpg', progress: 100, error: false, state: false },
      { url: `${SERVER}/Upload/b.jpg`, result: { Guid: 'g1', FilePath: '/Upload/b.jpg' }, guid: 'g1', progress: 100, error: false, state: false },
    ])
  })

  it.each([
    ['no answer', { Type: 2 }, 'transport', '上传失败，请点击图片重试'],
    ['way 2, status 500', { Type: 2 }, 'status', '上传失败'],
    ['way 2, status 200 but no JSON', { Type: 2 }, 'text', '上传失败'],
    ['way 2, JSON without a stored path', { Type: 2 }, 'nopath', '上传失败'],
    ['way 1, refused', { Type: 1 }, 'status', '上传失败 : {"code":"1","msg":"no"}'],
  ])('%s: toast and failure mark', async (_name, props, kind, toast) => {
    const answer = { status: { status: 500, body: 'err', raw: true }, text: { body: '<html>ok</html>', raw: true }, nopath: { body: {} } }
    // Both endpoints refuse here, and `Type` decides which one is reached. In the way 1 case
    // `kind` therefore has no influence on the answer.
    const refuse: Scenario = {
      ...demo,
      handlers: [
        { endpoint: 'devapi/UpLoader', reply: () => answer[kind as keyof typeof answer] ?? answer.status },
        { endpoint: 'MPlat/UpLoader', reply: () => ({ code: '1', msg: 'no' }) },
      ],
    }
    const t = await open(props, refuse)
    await t.pick('a.jpg')
    // Makes the next request fail without an answer, so the `transport` case never gets to the
    // `answer.status` fallback above.
    if (kind === 'transport') t.platform.http.failNext = 1
    t.vm.upload()
    await tick(1010)
    // Comparing the whole array also proves that a failure shows a single toast.
    expect(t.platform.ui.toastTexts).toEqual([toast])
    await tick(500)
    expect(t.wrapper.emitted('uploaderror')).toHaveLength(1)
  })

  it('way 1 sends CurGuid and BitFlag 1 and takes the path from ModelJSON', async () => {
    const t = await open({ Type: 1 })
    await t.pick('a.jpg')
    t.vm.upload()
    await tick(1010)
    const [req] = t.standin.sent('MPlat/UpLoader')
    expect(req.path).toBe('/MPlat/UpLoader')
    expect(req.form).toEqual({ CurGuid: GROUP, BitFlag: '1' })
    const [list] = t.last<[UploadEntry[]]>('uploaded')!
    // The dots of the address are escaped so that they match literally. `.+` leaves room for
    // whatever the server puts between the folder and the original name.
    expect(list[0].url).toMatch(new RegExp(`^${SERVER.replace(/[.]/g, '\\.')}/Upload/.+a\\.jpg$`))
    expect(list[0].result.Type).toBe('ok')
  })

  it('a new run is not started before a failure is marked', async () => {
    const t = await open({}, failingOnce('a.jpg'))
    await t.pick('a.jpg')
    t.vm.upload()
    await tick(1010)
    // progress reached 100 while the refused file was sent
    t.vm.upload()
    // 400 and 1100 ms together exceed the 1000 ms start delay, so a wrongly accepted second run
    // would have shown up as another request or an `uploaded` event.
    await tick(400)
    await tick(1100)
    expect(t.sentNames()).toEqual(['a.jpg'])
    expect(t.wrapper.emitted('uploaded')).toBeUndefined()
    // By now the failure is marked, so the entry counts as unsent again and a new run sends it.
    t.vm.upload()
    await tick(1010)
    expect(t.sentNames()).toEqual(['a.jpg', 'a.jpg'])
    expect(t.wrapper.emitted('uploaded')).toHaveLength(1)
  })

  it('refuses adding, removing and emptying during a run; no change event from progress', async () => {
    const t = await open()
    await t.pick('a.jpg', 'b.jpg')
    expect(t.wrapper.emitted('change')).toHaveLength(1)
    t.vm.upload()
    // Still inside the start delay: the list is locked from the call of `upload()` on, not from
    // the first request.
    await tick(100)
    await t.wrapper.findAll('.q-up-remove')[0].trigger('click')
    await t.wrapper.find('.q-up-add').trigger('click')
    t.vm.clearAllImgs()
    await tick(2000)
    expect(t.picker.calls).toHaveLength(1)
    expect(t.wrapper.emitted('removeImg')).toBeUndefined()
    // The single event stems from picking the two files; neither the refused clicks nor the
    // changing progress added one.
    expect(t.wrapper.emitted('change')).toHaveLength(1)
    expect(t.sentNames()).toEqual(['a.jpg', 'b.jpg'])
    // after the run
    await t.wrapper.findAll('.q-up-remove')[0].trigger('click')
    const [removed] = t.last<[UploadEntry]>('removeImg')!
    expect(removed.url).toMatch(/a\.jpg$/)
    // One of the two entries was removed, so `change` carries the one that is left.
    expect(t.last<[UploadEntry[]]>('change')![0]).toHaveLength(1)
    t.vm.clearAllImgs()
    expect(t.last<[UploadEntry[]]>('change')![0]).toEqual([])
  })

  it('offers the add control while there is room, for the room left', async () => {
    const t = await open({ maxFileNumber: 3 })
    await t.pick('a.jpg', 'b.jpg')
    // Two names are answered although there is room for one: 3 allowed minus 2 present. The list
    // must still end at 3.
    await t.pick('c.jpg', 'd.jpg')
    expect(t.picker.calls.map((c) => c.count)).toEqual([3, 1])
    expect(t.wrapper.findAll('.q-img-pic')).toHaveLength(3)
    expect(t.wrapper.find('.q-up-add').exists()).toBe(false)
  })

  it('shows handed-in files read-only with maxFileNumber 0 and removeBool false', async () => {
    const t = await open({ maxFileNumber: 0, removeBool: false })
    t.vm.setItems(['/Upload/中文.jpg', 'https://cdn.example/b.jpg'])
    await tick()
    expect(t.wrapper.find('.q-up-add').exists()).toBe(false)
    expect(t.wrapper.find('.q-up-remove').exists()).toBe(false)
    // pictures keep the address as handed in
    expect(t.wrapper.findAll('.q-img-pic').map((i) => i.attributes('src'))).toEqual(['/Upload/中文.jpg', 'https://cdn.example/b.jpg'])
    await t.wrapper.findAll('.q-img-pic')[1].trigger('click')
    // The preview gets the whole list together with the index of the tapped picture, so the user
    // can move on to the others.
    expect((t.platform.preview as FakePreview).shown).toEqual([{ urls: ['/Upload/中文.jpg', 'https://cdn.example/b.jpg'], current: 1 }])
  })

  it('without a server address the run ends with "请设置上传服务器地址" and sends nothing', async () => {
    const standin = new Standin(demo)
    const p = fakePlatform(standin)
    setPlatform(p)
    const wrapper = mount(SelectImgAndUpload, {
      props: { newguid: GROUP },
      global: { plugins: [{ install: (app) => installClient(app, { runStartup: false }) }] },
    })
    ;(p.imagePicker as FakeImagePicker).answers.push(['a.jpg'])
    await wrapper.find('.q-up-add').trigger('click')
    await tick()
    ;(wrapper.vm as any).upload()
    await tick(1010)
    expect(p.ui.toastTexts).toEqual(['请设置上传服务器地址'])
    expect(p.http.uploads).toHaveLength(0)
    expect(p.ui.loading).toBeNull()
    // Mounted by hand, so the test also takes it down by hand.
    wrapper.unmount()
  })
})
