// The shared uploaders in screen tests: a picture taken (the fake picker's next answer) and the
// add control of the image uploader tapped.
//
//   await addPhoto(t, flush)                                     // 'site.jpg' in the screen's uploader
//   await addPhoto(t, flush, { name: 'p.jpg', within: '.fwry-complete' })
import type { FakeImagePicker } from './fakes/imagePicker'
import type { Opened } from './harness'

export async function addPhoto(t: Opened, settle: () => Promise<unknown>, opts: { name?: string; within?: string } = {}): Promise<void> {
  ;(t.platform as unknown as { imagePicker: FakeImagePicker }).imagePicker.answers.push([opts.name ?? 'site.jpg'])
  const add = opts.within ? `${opts.within} .q-img-uploader .q-up-add` : '.q-img-uploader .q-up-add'
  t.screen().querySelector<HTMLElement>(add)!.click()
  await settle()
}
