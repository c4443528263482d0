/*
 * Checks that deferred work waits for the page's preloads and that later fonts become prefetch
 * links, using a real document head that each test fills itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  document.head.innerHTML = ''
  // The module keeps its first-screen promise for good, so each test needs a fresh copy, imported
  // only after the head is prepared.
  vi.resetModules()
})

describe('work after the first screen', () => {
  it("waits for the page's preloads to arrive, then runs each piece of work once", async () => {
    const link = Object.assign(document.createElement('link'), { rel: 'preload', href: '/static/bg.jpg' })
    document.head.appendChild(link)
    const { afterFirstScreen } = await import('./afterStart')
    const ran: string[] = []
    afterFirstScreen(() => ran.push('map'))
    afterFirstScreen(() => ran.push('fonts'))
    // Gives the work time to run too early; the preload has not reported yet, so nothing may have
    // run.
    await new Promise((r) => setTimeout(r, 50))
    expect(ran).toEqual([])
    link.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(ran).toEqual(['map', 'fonts']))
  })

  it('fetches the fonts that the page names for later as font prefetches', async () => {
    document.head.innerHTML = '<meta name="qimora-later-fonts" content="/assets/a.woff2 /assets/b.woff2">'
    const { fetchLaterFonts } = await import('./afterStart')
    fetchLaterFonts()
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.crossOrigin, new URL(l.href).pathname])
    expect(links).toEqual([
      ['prefetch', 'font', 'anonymous', '/assets/a.woff2'],
      ['prefetch', 'font', 'anonymous', '/assets/b.woff2'],
    ])
  })
})
