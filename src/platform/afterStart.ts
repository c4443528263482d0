// Work that the first screen does not need runs once the first screen is in: the page has loaded,
// everything it preloads for the first screen (code, styles, pictures, fonts) has arrived and the
// browser is idle, so that it never competes with the first screen for a slow network.

/** meta tag of the page that names fonts to fetch once the first screen is in (space separated) */
export const LATER_FONTS = 'qimora-later-fonts'

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve()
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }))
}

function preloadsDone(): Promise<void> {
  const done = new Set(performance.getEntriesByType('resource').map((e) => e.name))
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"], link[rel="modulepreload"]')].filter((l) => !done.has(l.href))
  return Promise.all(
    pending.map(
      (l) =>
        new Promise<void>((resolve) => {
          l.addEventListener('load', () => resolve(), { once: true })
          l.addEventListener('error', () => resolve(), { once: true })
        }),
    ),
  ).then(() => undefined)
}

const idle = () =>
  new Promise<void>((resolve) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 1000 }) : setTimeout(resolve, 0)))

/** a preload that never reports holds the work back no longer than this */
const PRELOAD_WAIT_MS = 10_000

let firstScreenIn: Promise<void> | undefined

export function afterFirstScreen(fn: () => void): void {
  firstScreenIn ??= pageLoaded()
    .then(() => Promise.race([preloadsDone(), new Promise<void>((resolve) => setTimeout(resolve, PRELOAD_WAIT_MS))]))
    .then(idle)
  void firstScreenIn.then(fn)
}

/** Fetches the fonts that the page names for later into the cache, where a screen that draws their glyphs finds them. */
export function fetchLaterFonts(): void {
  const names = document.querySelector<HTMLMetaElement>(`meta[name="${LATER_FONTS}"]`)?.content.split(/\s+/).filter(Boolean) ?? []
  for (const href of names) {
    const link = document.createElement('link')
    link.rel = 'prefetch'
    link.setAttribute('as', 'font')
    link.crossOrigin = 'anonymous'
    link.href = href
    document.head.appendChild(link)
  }
}
