// The animation frames the client requests while a harness is open. Closing the harness ends the
// client as leaving the page ends it in a browser: frames still pending never run, so a component
// library's frame callback cannot reach a screen that was unmounted a moment after it mounted.
const pending = new Set<number>()
const request = globalThis.requestAnimationFrame.bind(globalThis)
const cancel = globalThis.cancelAnimationFrame.bind(globalThis)

globalThis.requestAnimationFrame = (fn: FrameRequestCallback) => {
  const id = request((time) => {
    pending.delete(id)
    fn(time)
  })
  pending.add(id)
  return id
}
globalThis.cancelAnimationFrame = (id: number) => {
  pending.delete(id)
  cancel(id)
}

/** cancels every frame requested and not yet run */
export function dropFrames(): void {
  for (const id of pending) cancel(id)
  pending.clear()
}

/** how many frames are requested and not yet run */
export const pendingFrames = () => pending.size
