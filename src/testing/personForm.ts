// The person form of the archive screens (a new customer, a person's details) in screen tests:
// its Vant fields found by their label, typing, the choice sheets and the head photo.
//
//   const { input, type, choose, addPhoto } = personForm(t)
//   await type('身份证号码：', '330106194501010011', true)   // true: leaves the field
//   await choose('性别：', '女')
import { pickInSheet } from './pickers'
import type { FakeImagePicker } from './fakes/imagePicker'
import type { Opened } from './harness'

export function personForm(current: () => Opened) {
  /** the field row with the label */
  const field = (label: string) => {
    const row = [...current().screen().querySelectorAll<HTMLElement>('.van-field')].find(
      (f) => f.querySelector('.van-field__label')?.textContent?.trim() === label,
    )
    if (!row) throw new Error(`no field ${label}`)
    return row
  }
  /** the input (or text area) of the field with the label */
  const input = (label: string) => field(label).querySelector<HTMLInputElement>('input, textarea')!
  /** types into the field as a user does; `blur` then leaves it */
  async function type(label: string, value: string, blur = false) {
    const el = input(label)
    el.value = value
    el.dispatchEvent(new Event('input'))
    if (blur) el.dispatchEvent(new Event('blur'))
    await current().flush()
  }
  /** opens the field's choice sheet and takes the row with the text */
  async function choose(label: string, text: string) {
    input(label).click()
    await current().flush()
    await pickInSheet('person-sheet', [text])
  }
  /** picks a head photo and taps the upload control */
  async function addPhoto() {
    ;(current().platform as unknown as { imagePicker: FakeImagePicker }).imagePicker.answers.push(['face.jpg'])
    current().screen().querySelector<HTMLElement>('[aria-label="上传头像"]')!.click()
    await current().flush()
  }
  return { field, input, type, choose, addPhoto }
}
