// Test fake of the photo album: records the saved pictures; `failing` makes saves fail.
import type { AlbumPort } from '@/platform/album'
import { registerFake } from '../fakePlatform'

export class FakeAlbum implements AlbumPort {
  saved: string[] = []
  failing = false
  saveImage(address: string) {
    if (this.failing) return Promise.reject(new Error('album refused'))
    this.saved.push(address)
    return Promise.resolve()
  }
}

registerFake('album', () => new FakeAlbum())
