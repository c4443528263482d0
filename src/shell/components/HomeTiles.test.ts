/*
 * Checks the three parts of a home screen: the tile grid, the header and the picture banner. Each
 * is mounted alone with plain props and judged by what it draws and emits. Navigation is replaced
 * by a mock shared across the tests, so a tap on a link is seen as a call and no screen is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openNavigateTo, type RouteLink } from '@/core/screen/nav'
import HomeTiles from './HomeTiles.vue'
import HomeHeader from './HomeHeader.vue'
import HomeBanner from './HomeBanner.vue'
import type { HomeTile } from '@/ui/homeTile'

// Vitest hoists this call above the imports, so the components receive the mocked function when
// they load.
vi.mock('@/core/screen/nav', () => ({ openNavigateTo: vi.fn() }))

// The call record is shared by the whole file, and later tests assert exact counts or no call at
// all. Clearing it keeps an earlier tap from being counted.
afterEach(() => vi.mocked(openNavigateTo).mockClear())

/**
 * The badges cover a number above the cap, a numeric string, zero and text that is no number. The
 * first and last tiles differ in having a link, which the tap test relies on.
 */
const TILES: HomeTile[] = [
  { text: '待接单', link: '/pages/A/a?type=1' as RouteLink, badge: 1200 },
  { text: '服务中', icon: 'clock-o', color: 'rgb(1, 2, 3)', badge: '7' },
  { text: '电子病历', picture: '/static/sq6.png', caption: 'Orders', badge: 0 },
  { text: '核销', icon: 'scan', badge: 'x' },
]

const grid = (props: Record<string, unknown> = {}) => mount(HomeTiles, { props: { tiles: TILES, ...props } })
/**
 * Maps each tile's name to its badge text, with an empty string where no badge is drawn, so one
 * comparison covers both text and absence.
 */
const badges = (w: ReturnType<typeof grid>) =>
  Object.fromEntries(w.findAll('.q-tile').map((t) => [t.attributes('data-tile'), t.find('.van-badge').exists() ? t.find('.van-badge').text() : '']))

describe('home tiles', () => {
  it('draws each tile by what it has: the first letter, an icon on its colour, a picture with its second line', () => {
    const w = grid()
    const [letter, icon, picture] = w.findAll('.q-tile')
    expect(letter.find('.q-tile-mark').text()).toBe('待')
    expect(icon.find('.q-tile-mark .van-icon-clock-o').exists()).toBe(true)
    // The colour is written in rgb form because the style is compared as text, and a DOM may
    // rewrite other notations.
    expect(icon.find<HTMLElement>('.q-tile-mark').element.style.background).toBe('rgb(1, 2, 3)')
    expect(picture.find('.q-tile-picture').attributes('src')).toBe('/static/sq6.png')
    expect(picture.find('.q-tile-mark').exists()).toBe(false)
    expect(w.findAll('.q-tile-title').map((t) => t.text())).toEqual(['待接单', '服务中', '电子病历', '核销'])
    expect(w.findAll('.q-tile-caption').map((t) => t.text())).toEqual(['Orders'])
  })

  it.each([
    [undefined, { 待接单: '999+', 服务中: '7', 电子病历: '', 核销: '' }],
    [99, { 待接单: '99+', 服务中: '7', 电子病历: '', 核销: '' }],
  ])('with the badge cap %j a badge shows only for a positive count', (badgeCap, shown) => {
    // An undefined cap is left out of the props so that the default applies: 1200 then reads
    // '999+', and '99+' with a cap of 99. The string '7' counts as a number, while 0 and 'x' draw
    // no badge.
    expect(badges(grid(badgeCap === undefined ? {} : { badgeCap }))).toEqual(shown)
  })

  it('follows the counts as they change', async () => {
    const w = grid()
    // New tile objects are passed instead of changing the shared list, which the other tests still
    // use.
    await w.setProps({ tiles: TILES.map((t) => ({ ...t, badge: t.text === '电子病历' ? 3 : 0 })) })
    expect(badges(w)).toEqual({ 待接单: '', 服务中: '', 电子病历: '3', 核销: '' })
  })

  it('a tap opens the tile link and reports the tile; a tile without a link is only reported', async () => {
    const w = grid()
    await w.find('.q-tile[data-tile="待接单"]').trigger('click')
    expect(openNavigateTo).toHaveBeenCalledWith('/pages/A/a?type=1')
    await w.find('.q-tile[data-tile="核销"]').trigger('click')
    // The count stays at 1 after the second tap, since that tile has no link. The open event is
    // still emitted for both, with the tile and its position in the list.
    expect(openNavigateTo).toHaveBeenCalledTimes(1)
    expect(w.emitted('open')).toEqual([
      [TILES[0], 0],
      [TILES[3], 3],
    ])
  })

  it('lays out the given number of columns', () => {
    const w = grid({ columns: 4 })
    // Four columns give each tile a quarter of the row: 100% / 4 = 25%.
    expect(w.find<HTMLElement>('.q-tile').element.style.flexBasis).toBe('25%')
  })
})

describe('home header', () => {
  it.each([
    ['idle', true, 'BUTTON'],
    ['busy', false, 'SPAN'],
  ])('the state %j (refreshable %j) shows its sign in a %s', async (state, refreshable, tag) => {
    const w = mount(HomeHeader, { props: { title: '张管家(空闲)', state, refreshable } })
    const sign = w.find<HTMLElement>('.q-home-state')
    expect(sign.element.tagName).toBe(tag)
    expect(sign.attributes('data-state')).toBe(state)
    expect(sign.classes()).toContain(`is-${state}`)
    await sign.trigger('click')
    // No entry exists for an event that was never emitted, so the fallback to an empty list lets
    // the same length check serve the sign that cannot be tapped.
    expect(w.emitted('refresh') ?? []).toHaveLength(refreshable ? 1 : 0)
    expect(w.find('.q-home-title').text()).toBe('张管家(空闲)')
  })

  it('shows no sign without a state, and a menu button only when asked', async () => {
    const plain = mount(HomeHeader, { props: { title: '医生' } })
    expect(plain.find('.q-home-state').exists()).toBe(false)
    expect(plain.find('.q-home-menu').exists()).toBe(false)
    const withMenu = mount(HomeHeader, { props: { title: '医生', menu: true } })
    await withMenu.find('.q-home-menu').trigger('click')
    expect(withMenu.emitted('menu')).toHaveLength(1)
  })
})

describe('home banner', () => {
  it('shows a slide per picture; one with a link opens it, one without an address has no picture', async () => {
    const w = mount(HomeBanner, { props: { pictures: ['/static/tu1.jpg', { src: '/static/tu2.jpg', link: '/pages/B/b' as RouteLink }, ''] } })
    const slides = w.findAll('.q-banner-slide')
    // The expression gives false where a slide has no image, so the empty address is seen to keep
    // its slide and its place in the order.
    expect(slides.map((s) => s.find('.q-banner-img').exists() && s.find('.q-banner-img').attributes('src'))).toEqual([
      '/static/tu1.jpg',
      '/static/tu2.jpg',
      false,
    ])
    // The slide without a link is tapped first, while the mock has no calls yet; after the linked
    // slide this check could not hold.
    await slides[0].trigger('click')
    expect(openNavigateTo).not.toHaveBeenCalled()
    await slides[1].trigger('click')
    expect(openNavigateTo).toHaveBeenCalledWith('/pages/B/b')
  })
})
