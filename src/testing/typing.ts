// Typing in component tests as a user does: the value, then the input event the component
// listens to, then a settle (the harness's flush, or the fake clock's).
//
//   await typeIn(q<HTMLInputElement>('.waiting-list-search input')!, '王', flush)
export async function typeIn(el: HTMLInputElement | HTMLTextAreaElement, text: string, settle: () => Promise<unknown>): Promise<void> {
  el.value = text
  el.dispatchEvent(new Event('input'))
  await settle()
}
