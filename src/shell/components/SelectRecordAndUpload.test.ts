/*
 * Checks the audio component: asking for the microphone, the recorder overlay, and the list of
 * recordings that can be played and uploaded. `open` mounts it and exposes the fake recorder and
 * both fake players, whose end and error events a test fires itself. The overlay moves between the
 * views `ready`, `recording`, `held` and `previewing`, and the tests follow it through `view()`
 * and `times()`. Running times come from the fake clock, so they advance only through `tick`.
 */
import { describe, expect, it, vi } from 'vitest'
import { componentPerTest } from '@/testing/componentPerTest'
import { mountWithClient } from '@/testing/harness'
import type { FakeMedia } from '@/testing/fakes/media'
import type { MicrophonePermission } from '@/platform/media'
import SelectRecordAndUpload from './SelectRecordAndUpload.vue'
import type { UploadEntry } from './uploadRun'

const GROUP = '5e1ec7000000000000000000000000c3'
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

function open(props: Record<string, unknown> = {}) {
  const c = mountWithClient(SelectRecordAndUpload, { newguid: GROUP, ...props })
  const media = c.platform.media as FakeMedia
  // created with the component: the recorder, the preview player, the entry player
  const [recorder] = media.recorders
  // Told apart by creation order alone: if the component created its players the other way round,
  // the two names would be swapped without an error here.
  const [previewPlayer, player] = media.players
  const vm = c.wrapper.vm as unknown as { upload(i?: number): void; setItems(a: string[]): void; clearAllRecords(): void }
  const entries = () => (c.wrapper.vm as any).$.setupState.list as UploadEntry[]
  const view = () => c.wrapper.find('.q-recorder').attributes('data-view')
  /** taps the play (or pause) mark of entry i */
  const toggle = (i: number) => c.wrapper.findAll('.q-audio-play')[i].trigger('click')
  // One time while at rest or recording, two while a recording is held or previewed: the played
  // time first, then the full length.
  const times = () => c.wrapper.findAll('.q-recorder-time, .q-recorder-small').map((e) => e.text())
  // Finds the button by its exact text and throws if it is absent, so a wrong view fails here with
  // the label instead of later on an undefined element.
  const tap = async (text: string) => {
    const b = c.wrapper.findAll('.q-recorder button').find((x) => x.text() === text)
    if (!b) throw new Error(`no button ${text}`)
    await b.trigger('click')
    await tick()
  }
  // Name, time and label per entry. The label names what a tap would do next, so '暂停' means the
  // entry is playing and '播放' that it is at rest.
  const rows = () =>
    c.wrapper
      .findAll('.q-audio-cell')
      .map((r) => [
        r.find('.q-audio-name').element.getAttribute('value') ?? (r.find('.q-audio-name').element as HTMLInputElement).value,
        r.find('.q-audio-time').text(),
        r.find('.q-audio-play').attributes('aria-label'),
      ])
  return { ...c, media, recorder, previewPlayer, player, vm, entries, view, toggle, times, tap, rows }
}

componentPerTest({ fakeTimers: true, quietDebug: true })

describe('SelectRecordAndUpload microphone', () => {
  it.each<[string, MicrophonePermission, boolean, boolean[], { content: string; confirmText: string }[], number]>([
    ['granted', 'granted', true, [], [], 0],
    ['an empty answer', '', true, [], [], 0],
    ['switched off system-wide', 'off', true, [], [{ content: '系统麦克风已关闭', confirmText: '确定' }], 0],
    ['refused, settings opened', 'denied', true, [true], [{ content: '需要麦克风权限', confirmText: '设置' }], 1],
    ['refused, dialog cancelled', 'denied', true, [false], [{ content: '需要麦克风权限', confirmText: '设置' }], 0],
    [
      'refused, no settings page here',
      'denied',
      false,
      [true],
      [
        { content: '需要麦克风权限', confirmText: '设置' },
        { content: expect.stringContaining('麦克风') as unknown as string, confirmText: '确定' },
      ],
      0,
    ],
  ])('%s', async (_name, answer, openable, answers, dialogs, opened) => {
    const t = open()
    // Set after mounting but before the tap on '开始录音', which is when the permission is asked for.
    t.media.microphone = answer
    t.media.settingsOpenable = openable
    // Replies for the dialogs in order: true confirms, false cancels.
    t.platform.ui.modalAnswers = answers
    await t.wrapper.find('.q-up-add').trigger('click')
    await t.tap('开始录音')
    // An empty answer counts as permission; of the answers tried here, 'off' and 'denied' keep the
    // recorder from starting.
    const records = answer === 'granted' || answer === ''
    expect(t.recorder.starts).toEqual(records ? [{ format: 'mp3' }] : [])
    expect(t.view()).toBe(records ? 'recording' : 'ready')
    expect(t.platform.ui.modals.map((m) => ({ content: m.content, confirmText: m.confirmText }))).toEqual(dialogs)
    // With the microphone off for the whole system there is no choice to offer, so the dialog has
    // one button.
    if (answer === 'off') expect(t.platform.ui.modals[0].showCancel).toBe(false)
    // Stays 0 when the user agrees but the settings cannot be opened; a second dialog with a text
    // about the microphone appears instead.
    expect(t.media.settingsOpened).toBe(opened)
  })
})

describe('SelectRecordAndUpload recorder overlay', () => {
  it('records, previews, accepts; the entry is uploaded with the others', async () => {
    const t = open()
    await t.wrapper.find('.q-up-add').trigger('click')
    expect(t.view()).toBe('ready')
    expect(t.times()).toEqual(['00:00:00'])
    await t.tap('开始录音')
    await tick(3000)
    expect(t.times()).toEqual(['00:00:03'])
    // closing keeps the recording going
    await t.wrapper.find('.q-recorder-close').trigger('click')
    // 3 s before closing plus 62 s while closed make 65 s, shown as 00:01:05. The clock must not
    // stop or restart with the overlay.
    await tick(62000)
    await t.wrapper.find('.q-up-add').trigger('click')
    expect(t.view()).toBe('recording')
    expect(t.times()).toEqual(['00:01:05'])
    await t.tap('停止录音')
    expect(t.view()).toBe('held')
    expect(t.times()).toEqual(['00:00:00', '00:01:05'])
    // Time passing in the held view must change neither the played time nor the recorded length.
    await tick(5000)
    expect(t.times()).toEqual(['00:00:00', '00:01:05'])
    await t.tap('试听')
    expect(t.view()).toBe('previewing')
    expect(t.previewPlayer.played).toHaveLength(1)
    await tick(2000)
    expect(t.times()).toEqual(['00:00:02', '00:01:05'])
    // The fake player does not end by itself. Reaching the end returns to `held` with the played
    // time at zero, and the recording can still be accepted.
    t.previewPlayer.fireEnded()
    await tick()
    expect(t.view()).toBe('held')
    expect(t.times()).toEqual(['00:00:00', '00:01:05'])
    await t.tap('使用录音')
    expect(t.wrapper.find('.q-recorder-mask').isVisible()).toBe(false)
    // The overlay is hidden but still in the document, so its view can be read; it has to be reset
    // for the next recording.
    expect(t.view()).toBe('ready')
    expect(t.times()).toEqual(['00:00:00'])
    const [entry] = t.entries()
    // Accepting only adds the entry to the list. Progress 0 means that it is still to be sent by
    // `upload()`.
    expect(entry).toMatchObject({ progress: 0, error: false, state: false, curValue: 0 })
    expect(entry.name).toMatch(/\.mp3$/)
    expect(t.wrapper.emitted('change')).toHaveLength(1)
    t.vm.upload()
    expect(t.platform.ui.loading?.title).toBe('音频上传中')
    await tick(1010)
    expect(t.standin.sent('devapi/UpLoader').map((r) => r.form?.taskguid)).toEqual([GROUP])
    expect(t.wrapper.emitted('uploaded')).toHaveLength(1)
  })

  it('discard and stop preview go back to rest', async () => {
    const t = open()
    await t.wrapper.find('.q-up-add').trigger('click')
    await t.tap('开始录音')
    await tick(2000)
    await t.tap('停止录音')
    await t.tap('试听')
    await tick(1000)
    await t.tap('停止试听')
    // Stopping by hand goes through the player's `stop` and resets the played time, while the 2 s
    // recording is kept.
    expect(t.previewPlayer.stops).toBe(1)
    expect(t.times()).toEqual(['00:00:00', '00:00:02'])
    await t.tap('试听')
    await tick(1000)
    // Discards while the preview is still playing, the harder case: the preview's clock has to end
    // as well.
    await t.tap('重新录制')
    expect(t.view()).toBe('ready')
    expect(t.times()).toEqual(['00:00:00'])
    // Had a timer survived the discard, the time would have moved on to 00:00:03.
    await tick(3000)
    expect(t.times()).toEqual(['00:00:00'])
    expect(t.entries()).toHaveLength(0)
  })

  it('stops recorder and players when it goes away', async () => {
    const t = open()
    await t.wrapper.find('.q-up-add').trigger('click')
    await t.tap('开始录音')
    // Goes away in the middle of a recording, so the microphone would stay in use if the recorder
    // were not destroyed.
    t.wrapper.unmount()
    expect(t.recorder.destroyed).toBe(true)
    expect(t.player.destroyed && t.previewPlayer.destroyed).toBe(true)
  })
})

describe('SelectRecordAndUpload list', () => {
  it('hands in addresses: Chinese names encoded for playing, shown as handed in', async () => {
    const t = open()
    t.vm.setItems(['https://s.example/Upload/录音一.mp3', 'https://s.example/Upload/b.mp3'])
    await tick()
    // The last part of the address is percent-encoded for the player, while `name` keeps the
    // readable form. An address without Chinese characters is unchanged.
    expect(t.entries().map((e) => [e.url, e.name, e.progress, e.curValue])).toEqual([
      ['https://s.example/Upload/%E5%BD%95%E9%9F%B3%E4%B8%80.mp3', '录音一.mp3', 100, 0],
      ['https://s.example/Upload/b.mp3', 'b.mp3', 100, 0],
    ])
    await t.toggle(0)
    expect(t.player.played).toEqual(['https://s.example/Upload/%E5%BD%95%E9%9F%B3%E4%B8%80.mp3'])
  })

  it("plays one entry at a time; a second entry resets the first one's time", async () => {
    const t = open()
    t.vm.setItems(['https://s.example/a.mp3', 'https://s.example/b.mp3'])
    await tick()
    await t.toggle(0)
    await tick(65_000)
    // Entries show minutes and seconds: 65 s become 01:05, without the hours that the overlay
    // shows.
    expect(t.rows()[0].slice(1)).toEqual(['01:05', '暂停'])
    await t.toggle(0)
    await tick(3000)
    // A paused entry keeps its position; the 3 s that pass are not counted.
    expect(t.rows()[0].slice(1)).toEqual(['01:05', '播放'])
    await t.toggle(0)
    await tick(2000)
    // Entry 0 has resumed and is at 67 s. Starting entry 1 sets it back to 00:00 instead of
    // leaving it paused.
    await t.toggle(1)
    await tick(1500)
    // 1.5 s of playing show as 00:01, since only whole seconds count.
    expect(t.rows().map((r) => r.slice(1))).toEqual([
      ['00:00', '播放'],
      ['00:01', '暂停'],
    ])
    // After the end the clock has to stop as well, so a further second leaves both rows at 00:00.
    t.player.fireEnded()
    await tick(1000)
    expect(t.rows().map((r) => r.slice(1))).toEqual([
      ['00:00', '播放'],
      ['00:00', '播放'],
    ])
    expect(t.player.stops).toBe(1)
    // an entry that cannot be played is not left playing
    await t.toggle(0)
    await tick(300)
    t.player.fireError(new Error('no supported source'))
    await tick(1000)
    expect(t.rows()[0].slice(1)).toEqual(['00:00', '播放'])
  })

  it('removing pauses the player and reports the entry', async () => {
    const t = open()
    t.vm.setItems(['https://s.example/a.mp3', 'https://s.example/b.mp3'])
    await tick()
    await t.toggle(1)
    await tick(500)
    // Removes the entry that is not playing. The playing one moves from index 1 to 0, and playback
    // is paused instead of being carried over.
    await t.wrapper.findAll('.q-up-remove')[0].trigger('click')
    expect(t.player.pauses).toBe(1)
    expect((t.wrapper.emitted('removeRecord') ?? [])[0]).toEqual([expect.objectContaining({ name: 'a.mp3' })])
    expect(t.entries().map((e) => [e.name, e.state])).toEqual([['b.mp3', false]])
    // 500 ms had already been played; a clock still running would reach 1.5 s and show 00:01.
    await tick(1000)
    expect(t.rows()[0].slice(1)).toEqual(['00:00', '播放'])
  })
})
