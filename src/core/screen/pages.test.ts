/*
 * Checks the page registry with the real route table: titles, lookups by path and the application
 * settings. The last test opens a screen with the theme's style sheet in the document and follows
 * the title bar colours from the settings to their final values.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { appSettings, findRoute, loadRouteMap, lookupRoute, startRoutes } from './pages'
import { openScreen } from '@/testing/harness'

describe('page registry', () => {
  it.each([
    ['pages/HomePage/FWRYHomePage', 'FWRYH-主页'],
    ['pages/FWRY/index/InService/index', undefined],
    ['pages/login', '登录'],
  ])('keeps the title of %s', async (path, title) => {
    expect((await lookupRoute(path))?.title).toBe(title)
  })

  it('finds the start routes without the route map, and every route with it', async () => {
    expect(startRoutes.map((r) => r.path)).toEqual([appSettings.entryRoute, 'pages/login'])
    // Compares the records themselves, not just their paths: a lookup must give back the same
    // object.
    expect(startRoutes.every((r) => findRoute(r.path) === r)).toBe(true)
    expect(await lookupRoute('pages/nowhere')).toBeUndefined()
    const { routes } = await loadRouteMap()
    // Would fail if two routes shared a path, since the later record replaces the earlier one in
    // the lookup table.
    expect(routes.every((r) => findRoute(r.path) === r)).toBe(true)
  })

  it('has the application settings', () => {
    expect(appSettings).toMatchObject({ displayName: 'Qimora康养服务', networkTimeout: 60000, backgroundColor: 'var(--q-white)' })
    expect(appSettings.titleBar).toMatchObject({ backgroundColor: 'var(--q-brand)', textColor: 'var(--q-on-brand)' })
  })

  it("colours the system title bar of every screen with them, the theme's brand colours", async () => {
    // The colours are CSS variables, so the sheet that defines them has to be in the document
    // before they are read.
    const sheet = document.createElement('style')
    sheet.textContent = readFileSync(resolve(__dirname, '../..', 'styles.css'), 'utf8')
    document.head.append(sheet)
    const t = await openScreen('pages/register')
    const bar = t.screen().querySelector<HTMLElement>('.q-titlebar')!
    // Takes the variable's name out of the style, "var(--q-brand)" giving "--q-brand", and reads
    // that property's value as it applies to the bar.
    const drawn = (value: string) => getComputedStyle(bar).getPropertyValue(value.replace(/^var\((--[\w-]+)\)$/, '$1'))
    expect([drawn(bar.style.background), drawn(bar.style.color)]).toEqual(['#3688ff', '#ffffff'])
    // The screen and the sheet leave the shared document, so later tests do not see them.
    t.close()
    sheet.remove()
  })
})
