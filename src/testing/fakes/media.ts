import type { AudioPlayer, AudioRecorder, ChooseVideoOptions, MediaPort, MicrophonePermission, PickedFile } from '@/platform/media'
import { registerFake } from '../fakePlatform'

let serial = 0

/** A picked file of the given name and size (bytes), with a unique local path. */
export function pickedFile(name: string, size = 3): PickedFile {
  serial++
  return { path: `blob:local/${serial}/${name}`, name, size, file: new File(['x'.repeat(Math.min(size, 64))], name) }
}

/** Starts and stops as soon as asked (after a macrotask) unless `auto` is false; then the test
 *  drives it with fireStart / fireStop / fireError. */
export class FakeRecorder implements AudioRecorder {
  auto = true
  starts: { format: 'mp3' }[] = []
  stops = 0
  destroyed = false
  recording = false
  private startCb: () => void = () => {}
  private stopCb: (f: PickedFile) => void = () => {}
  private errorCb: (e: unknown) => void = () => {}
  start(opts: { format: 'mp3' }) {
    this.starts.push(opts)
    if (this.auto) setTimeout(() => this.fireStart(), 0)
  }
  stop() {
    this.stops++
    if (this.auto && this.recording) setTimeout(() => this.fireStop(), 0)
  }
  onStart(cb: () => void) {
    this.startCb = cb
  }
  onStop(cb: (f: PickedFile) => void) {
    this.stopCb = cb
  }
  onError(cb: (e: unknown) => void) {
    this.errorCb = cb
  }
  destroy() {
    this.destroyed = true
    this.recording = false
  }
  fireStart() {
    this.recording = true
    this.startCb()
  }
  fireStop(file: PickedFile = pickedFile(`rec${serial + 1}.mp3`, 2048)) {
    this.recording = false
    this.stopCb(file)
  }
  fireError(e: unknown) {
    this.errorCb(e)
  }
}

/** Begins playing (after a macrotask) when asked; `fireEnded` ends the playback. */
export class FakePlayer implements AudioPlayer {
  played: string[] = []
  playing = false
  pauses = 0
  stops = 0
  destroyed = false
  private playCb: () => void = () => {}
  private endCb: () => void = () => {}
  private errorCb: (e: unknown) => void = () => {}
  play(src: string) {
    this.played.push(src)
    setTimeout(() => {
      if (this.destroyed) return
      this.playing = true
      this.playCb()
    }, 0)
  }
  pause() {
    this.pauses++
    this.playing = false
  }
  stop() {
    this.stops++
    this.playing = false
  }
  onPlay(cb: () => void) {
    this.playCb = cb
  }
  onEnded(cb: () => void) {
    this.endCb = cb
  }
  onError(cb: (e: unknown) => void) {
    this.errorCb = cb
  }
  destroy() {
    this.destroyed = true
    this.playing = false
  }
  fireEnded() {
    this.playing = false
    this.endCb()
  }
  fireError(e: unknown) {
    this.errorCb(e)
  }
}

/** Answers the video picker from a queue (empty queue = the user cancels) and the permission query
 *  from `microphone`; keeps the recorders and players it made. */
export class FakeMedia implements MediaPort {
  videos: (PickedFile | null)[] = []
  videoAsks: ChooseVideoOptions[] = []
  microphone: MicrophonePermission = 'granted'
  permissionAsks = 0
  /** whether the settings page can be opened here */
  settingsOpenable = true
  settingsOpened = 0
  recorders: FakeRecorder[] = []
  players: FakePlayer[] = []
  chooseVideo(opts: ChooseVideoOptions) {
    this.videoAsks.push(opts)
    return Promise.resolve(this.videos.shift() ?? null)
  }
  microphonePermission() {
    this.permissionAsks++
    return Promise.resolve(this.microphone)
  }
  openAppSettings() {
    if (this.settingsOpenable) this.settingsOpened++
    return this.settingsOpenable
  }
  createRecorder() {
    const r = new FakeRecorder()
    this.recorders.push(r)
    return r
  }
  createPlayer() {
    const p = new FakePlayer()
    this.players.push(p)
    return p
  }
}

registerFake('media', () => new FakeMedia())
