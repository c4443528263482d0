// Typing into a field of a screen as a user does: the value is set, the field's `input` event sent,
// and the test's own settle runs (the fake clock's `flushFake` or `flush`, or the harness's `settle`).
//
//   const type = (text: string) => enterText(t.screen().querySelector('.van-search input'), text, flush)

/** Sets `field`'s value, sends its `input` event and settles with `settle`. */
export async function enterText(field: Element | null | undefined, text: string, settle: () => Promise<unknown>): Promise<void> {
  if (!field) throw new Error(`no field to type "${text}" into`)
  const box = field as HTMLInputElement | HTMLTextAreaElement
  box.value = text
  box.dispatchEvent(new Event('input'))
  await settle()
}
