// Work that the first screen does not need: run once the page and what it preloads have loaded
// (the first screen is drawn by then) and the browser is idle, so that it never competes with the
// first screen for the network.
export function afterFirstScreen(fn: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 1000 })
    else setTimeout(fn, 0)
  }
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}
