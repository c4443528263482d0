// The two moving parts of the audio uploader: the recorder overlay (record, listen back, keep or
// discard) and the entry player, one player for the whole list that plays one entry at a time.
// Each makes its recorder and players when it is called and destroys them when the uploader goes.
import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { MediaPort, MicrophonePermission, PickedFile } from '@/platform/media'
import '@/platform/media'
import { debugLog } from '@/core/config/log'
import { hoursMinutesSeconds, type Uploader, type UploadEntry } from './uploadRun'

/** Shown when the microphone was refused and the phone's settings page cannot be opened from here. */
const MICROPHONE_HELP = '请在手机的“设置”中找到本应用（或正在使用的浏览器），打开“麦克风”权限后再试'

type Interval = ReturnType<typeof setInterval> | undefined
const stopInterval = (t: Interval): undefined => {
  if (t !== undefined) clearInterval(t)
  return undefined
}

/** The recorder overlay: a recording, once stopped, is held until it is kept (added to the
 *  uploader's list) or discarded. */
export function useRecorderSheet(media: MediaPort, up: Pick<Uploader, 'canAdd' | 'add'>) {
  const recorder = media.createRecorder()
  const previewPlayer = media.createPlayer()
  let gone = false

  const shown = ref(false)
  const recording = ref(false)
  const held = ref<PickedFile | null>(null)
  const previewing = ref(false)
  const recordSeconds = ref(0)
  const previewSeconds = ref(0)
  const recordTime = computed(() => hoursMinutesSeconds(recordSeconds.value))
  const previewTime = computed(() => hoursMinutesSeconds(previewSeconds.value))
  const view = computed(() => (recording.value ? 'recording' : !held.value ? 'ready' : previewing.value ? 'previewing' : 'held'))

  let recordTimer: Interval
  let previewTimer: Interval
  let asking = false
  // a stop that the recorder reports after a discard hands over nothing
  let dropNextStop = false

  recorder.onStart(() => {
    if (gone) return
    recording.value = true
    recordTimer = stopInterval(recordTimer)
    recordTimer = setInterval(() => recordSeconds.value++, 1000)
  })
  recorder.onStop((file) => {
    recordTimer = stopInterval(recordTimer)
    if (gone) return
    if (dropNextStop) {
      dropNextStop = false
      return
    }
    held.value = file
    recording.value = false
  })
  recorder.onError((e) => debugLog('recorder failed', e))

  function open() {
    if (!up.canAdd.value) return
    shown.value = true
  }

  async function start() {
    if (asking || recording.value || held.value) return
    asking = true
    let answer: MicrophonePermission | string
    try {
      answer = await media.microphonePermission()
    } catch (e) {
      debugLog('microphone permission not read', e)
      answer = 'denied'
    } finally {
      asking = false
    }
    if (gone) return
    if (answer === 'granted' || answer === '') {
      dropNextStop = false
      recorder.start({ format: 'mp3' })
      return
    }
    const ui = platform().ui
    if (answer === 'off') {
      void ui.modal({ content: '系统麦克风已关闭', showCancel: false, confirmText: '确定' })
      return
    }
    const r = await ui.modal({ content: '需要麦克风权限', showCancel: true, confirmText: '设置', cancelText: '取消' })
    if (r.confirm && !gone && !media.openAppSettings()) {
      void ui.modal({ title: '提示', content: MICROPHONE_HELP, showCancel: false, confirmText: '确定' })
    }
  }

  function stop() {
    recordTimer = stopInterval(recordTimer)
    recorder.stop()
  }

  function endPreview() {
    previewTimer = stopInterval(previewTimer)
    previewing.value = false
    previewSeconds.value = 0
  }
  previewPlayer.onEnded(() => endPreview())
  previewPlayer.onError((e) => debugLog('recording preview failed', e))

  function preview() {
    if (!held.value || previewing.value) return
    previewing.value = true
    previewTimer = stopInterval(previewTimer)
    previewTimer = setInterval(() => previewSeconds.value++, 1000)
    previewPlayer.play(held.value.path)
  }

  function stopPreview() {
    endPreview()
    previewPlayer.stop()
  }

  function reset() {
    recordTimer = stopInterval(recordTimer)
    previewTimer = stopInterval(previewTimer)
    recording.value = false
    previewing.value = false
    held.value = null
    recordSeconds.value = 0
    previewSeconds.value = 0
  }

  function discard() {
    previewPlayer.stop()
    if (recording.value) {
      dropNextStop = true
      recorder.stop()
    }
    reset()
  }

  function accept() {
    const file = held.value
    if (!file) return
    if (previewing.value) stopPreview()
    const added = up.add([
      { entry: { url: file.path, name: file.name, progress: 0, error: false, state: false, curValue: 0 }, local: { file: file.file, name: file.name } },
    ])
    if (!added) return
    shown.value = false
    reset()
  }

  function close() {
    shown.value = false
  }

  onBeforeUnmount(() => {
    gone = true
    recordTimer = stopInterval(recordTimer)
    previewTimer = stopInterval(previewTimer)
    previewPlayer.destroy()
    recorder.destroy()
  })

  return { shown, view, recordTime, previewTime, open, start, stop, preview, stopPreview, discard, accept, close }
}

/** The entry player: `state` marks the entry playing, `curValue` counts its seconds in tenths. */
export function useEntryPlayer(media: MediaPort, list: Ref<UploadEntry[]>) {
  const player = media.createPlayer()
  let lastPlayed: UploadEntry | undefined
  let playTimer: Interval

  const rest = () => {
    playTimer = stopInterval(playTimer)
    if (lastPlayed) {
      lastPlayed.state = false
      lastPlayed.curValue = 0
    }
  }

  player.onPlay(() => {
    playTimer = stopInterval(playTimer)
    const entry = lastPlayed
    if (!entry || !entry.state) return
    playTimer = setInterval(() => {
      entry.curValue = Math.round(((entry.curValue ?? 0) + 0.1) * 10) / 10
    }, 100)
  })
  player.onEnded(() => {
    player.stop()
    rest()
  })
  // an entry that cannot be played is not left marked as playing
  player.onError((e) => {
    debugLog('audio playback failed', e)
    rest()
  })

  function play(i: number) {
    const entry = list.value[i]
    if (!entry) return
    list.value.forEach((e, k) => {
      if (k !== i) {
        e.state = false
        e.curValue = 0
      }
    })
    playTimer = stopInterval(playTimer)
    entry.curValue = 0
    entry.state = true
    lastPlayed = entry
    player.play(entry.url)
  }

  function pause(i: number) {
    const entry = list.value[i]
    playTimer = stopInterval(playTimer)
    if (entry) entry.state = false
    player.pause()
  }

  /** Pauses before the list changes under the player. */
  function halt() {
    playTimer = stopInterval(playTimer)
    player.pause()
    if (lastPlayed) lastPlayed.state = false
  }

  onBeforeUnmount(() => {
    playTimer = stopInterval(playTimer)
    player.destroy()
  })

  return { play, pause, halt }
}
