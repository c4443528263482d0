import type { ChooseImageOptions, ImagePickerPort, PickedImage } from '@/platform/imagePicker'
import { registerFake } from '../fakePlatform'

/** Answers each pick with the next entry of `answers` (a list of image names; null cancels). */
export class FakeImagePicker implements ImagePickerPort {
  answers: (string[] | null)[] = []
  calls: ChooseImageOptions[] = []
  chooseImage(opts: ChooseImageOptions): Promise<PickedImage[]> {
    this.calls.push(opts)
    const a = this.answers.length ? this.answers.shift() : null
    if (!a) return Promise.reject('chooseImage:fail cancel')
    return Promise.resolve(a.slice(0, opts.count).map((name) => ({ path: `blob:picked/${name}`, file: new Blob(['img'], { type: 'image/jpeg' }), name })))
  }
}

registerFake('imagePicker', () => new FakeImagePicker())
