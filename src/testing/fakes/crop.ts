// Test fake of the crop view: answers each crop with the next entry of `answers` (null cancels;
// when empty, a confirmed crop at "blob:cropped/<n>").
import type { CropPort, CropRequest } from '@/platform/crop'
import { registerFake } from '../fakePlatform'

export class FakeCrop implements CropPort {
  answers: (string | null)[] = []
  calls: CropRequest[] = []
  crop(req: CropRequest) {
    this.calls.push(req)
    const a = this.answers.length ? this.answers.shift()! : `blob:cropped/${this.calls.length}`
    return Promise.resolve(a)
  }
}

registerFake('crop', () => new FakeCrop())
