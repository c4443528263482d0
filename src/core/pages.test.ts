/*
 * Looks up screens by path and checks the application settings, then opens one screen to see those
 * settings reach its title bar. findRoute answers synchronously, while lookupRoute and
 * loadRouteMap are awaited.
 */
import { describe, expect, it } from 'vitest'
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
    // The comparison asks for the very same route object, not an equal copy.
    expect(startRoutes.every((r) => findRoute(r.path) === r)).toBe(true)
    expect(await lookupRoute('pages/nowhere')).toBeUndefined()
    const { routes } = await loadRouteMap()
    expect(routes.every((r) => findRoute(r.path) === r)).toBe(true)
  })

  it('has the application settings', () => {
    expect(appSettings).toMatchObject({ displayName: 'Qimora康养服务', networkTimeout: 60000, backgroundColor: '#FFFFFF' })
    expect(appSettings.titleBar.backgroundColor).toBe('#3688ff')
  })

  it('colours the system title bar of every screen with them', async () => {
    const t = await openScreen('pages/register')
    const bar = t.screen().querySelector<HTMLElement>('.q-titlebar')!
    // The DOM gives colours back in rgb() form: #3688ff is 0x36 = 54, 0x88 = 136, 0xff = 255.
    expect([bar.style.background, bar.style.color]).toEqual(['rgb(54, 136, 255)', 'rgb(255, 255, 255)'])
    t.close()
  })
})
