// Media of the phone: videos from the album or the camera, sound recording, playback and the
// microphone permission (pictures come from the image picker, imagePicker.ts). In a browser:
// <input type=file> (with `capture` for the camera alone), MediaRecorder over getUserMedia,
// HTMLAudioElement, and the Permissions API.
import { registerFacility } from './index'

/** A file picked or recorded on the phone. */
export interface PickedFile {
  /** local address of the file (a blob: URL in a browser) */
  path: string
  /** file name with its extension */
  name: string
  /** size in bytes */
  size: number
  /** the file itself, where the platform holds it */
  file?: Blob
}

export type MediaSource = 'album' | 'camera'

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
}

/** Answer of the microphone permission query: granted; the microphone switched off system-wide
 *  (or no usable microphone at all); refused; "" when the platform gives no answer. */
export type MicrophonePermission = 'granted' | 'off' | 'denied' | ''

export interface AudioRecorder {
  /** starts recording; onStart reports when it runs, onError when it cannot */
  start(opts: { format: 'mp3' }): void
  /** stops recording; onStop then hands over the recorded file */
  stop(): void
  onStart(cb: () => void): void
  onStop(cb: (file: PickedFile) => void): void
  onError(cb: (err: unknown) => void): void
  /** stops everything and forgets the listeners */
  destroy(): void
}

export interface AudioPlayer {
  /** plays the address from its beginning */
  play(src: string): void
  pause(): void
  /** stops and goes back to the beginning */
  stop(): void
  /** playback has begun */
  onPlay(cb: () => void): void
  /** playback reached the end by itself */
  onEnded(cb: () => void): void
  onError(cb: (err: unknown) => void): void
  destroy(): void
}

export interface MediaPort {
  /** resolves the picked video, null when the user cancels */
  chooseVideo(opts: ChooseVideoOptions): Promise<PickedFile | null>
  /** asks for the microphone; the phone may show its own question first */
  microphonePermission(): Promise<MicrophonePermission>
  /** opens the app's own page in the phone's settings; false where the platform cannot */
  openAppSettings(): boolean
  createRecorder(): AudioRecorder
  createPlayer(): AudioPlayer
}

declare module './types' {
  interface Platform {
    media: MediaPort
  }
}

function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    input.click()
  })
}

const cameraOnly = (s?: MediaSource[]) => !!s && s.length > 0 && s.every((x) => x === 'camera')

const asPicked = (file: File): PickedFile => ({ path: URL.createObjectURL(file), name: file.name, size: file.size, file })

const RECORD_TYPES: [string, string][] = [
  ['audio/mpeg', 'mp3'],
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/webm', 'webm'],
  ['audio/ogg;codecs=opus', 'ogg'],
  ['audio/mp4', 'm4a'],
]

function recordType(): [string, string] | undefined {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function') return undefined
  return RECORD_TYPES.find(([t]) => MediaRecorder.isTypeSupported(t))
}

function browserRecorder(): AudioRecorder {
  let startCb: () => void = () => {}
  let stopCb: (f: PickedFile) => void = () => {}
  let errorCb: (e: unknown) => void = () => {}
  let rec: MediaRecorder | undefined
  let stream: MediaStream | undefined
  let gone = false
  const release = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = undefined
  }
  return {
    start() {
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        errorCb(new Error('recording is unavailable here'))
        return
      }
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (s) => {
          if (gone) {
            s.getTracks().forEach((t) => t.stop())
            return
          }
          stream = s
          const type = recordType()
          const chunks: Blob[] = []
          const r = new MediaRecorder(s, type ? { mimeType: type[0] } : undefined)
          rec = r
          r.ondataavailable = (e) => {
            if (e.data.size) chunks.push(e.data)
          }
          r.onstart = () => startCb()
          r.onerror = (e) => errorCb(e)
          r.onstop = () => {
            release()
            if (gone) return
            const mime = r.mimeType || type?.[0] || 'audio/webm'
            const ext = type?.[1] ?? (RECORD_TYPES.find(([t]) => mime.startsWith(t.split(';')[0]))?.[1] || 'webm')
            const name = `${Date.now()}.${ext}`
            const file = new File(chunks, name, { type: mime.split(';')[0] })
            stopCb({ path: URL.createObjectURL(file), name, size: file.size, file })
          }
          r.start()
        },
        (e) => errorCb(e),
      )
    },
    stop() {
      if (rec && rec.state !== 'inactive') rec.stop()
    },
    onStart: (cb) => void (startCb = cb),
    onStop: (cb) => void (stopCb = cb),
    onError: (cb) => void (errorCb = cb),
    destroy() {
      gone = true
      if (rec && rec.state !== 'inactive') rec.stop()
      release()
    },
  }
}

function browserPlayer(): AudioPlayer {
  const audio = new Audio()
  let playCb: () => void = () => {}
  let endCb: () => void = () => {}
  let errorCb: (e: unknown) => void = () => {}
  audio.addEventListener('playing', () => playCb())
  audio.addEventListener('ended', () => endCb())
  audio.addEventListener('error', () => errorCb(audio.error))
  return {
    play(src) {
      audio.src = src
      audio.currentTime = 0
      audio.play().catch((e) => errorCb(e))
    },
    pause: () => audio.pause(),
    stop() {
      audio.pause()
      try {
        audio.currentTime = 0
      } catch {}
    },
    onPlay: (cb) => void (playCb = cb),
    onEnded: (cb) => void (endCb = cb),
    onError: (cb) => void (errorCb = cb),
    destroy() {
      playCb = endCb = () => {}
      errorCb = () => {}
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    },
  }
}

async function queryMicrophone(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state
  } catch {
    return undefined
  }
}

export const browserMedia: MediaPort = {
  async chooseVideo({ sourceType }) {
    const [f] = await pickFiles('video/*', false, cameraOnly(sourceType))
    return f ? asPicked(f) : null
  },
  async microphonePermission() {
    // No recording in this browser (or not a secure page): as good as no microphone.
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'off'
    if ((await queryMicrophone()) === 'denied') return 'denied'
    try {
      const s = await navigator.mediaDevices.getUserMedia({ audio: true })
      s.getTracks().forEach((t) => t.stop())
      return 'granted'
    } catch (e) {
      const name = (e as { name?: string })?.name
      if (name === 'NotFoundError' || name === 'NotReadableError' || name === 'OverconstrainedError' || name === 'AbortError') return 'off'
      return 'denied'
    }
  },
  // A web page cannot open the phone's settings.
  openAppSettings: () => false,
  createRecorder: browserRecorder,
  createPlayer: browserPlayer,
}

registerFacility('media', browserMedia)
