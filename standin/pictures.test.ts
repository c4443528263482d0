// The demo's pictures: every picture address the demo tables name is drawn as an SVG illustration
// whose caption is Chinese and fits what it names (no fallback caption for a banner or a goods
// photo), in the browser's own Chinese faces.
import { describe, expect, it } from 'vitest'
import { Standin } from './core'
import { demo } from './demo'
import { namedAddresses } from './demo/files'
import { FONT_STACK, drawPicture, isPicture, lookOf } from './pictures'

const addresses = [...namedAddresses(new Standin(demo).state)].filter(isPicture)
const captions = (svg: string) => [...svg.matchAll(/<text [^>]*>([^<]*)<\/text>/g)].map((m) => m[1]!)

describe('demo pictures', () => {
  it('the demo names pictures of every kind', () => {
    expect(new Set(addresses.map((a) => lookOf(a).kind))).toEqual(new Set(['banner', 'portrait', 'goods', 'licence', 'document', 'photo']))
  })

  it.each(addresses)('%s: an SVG with Chinese captions only, in the Chinese font stack', (address) => {
    const picture = drawPicture(address)
    expect(picture.contentType).toBe('image/svg+xml')
    const svg = new TextDecoder().decode(picture.bytes)
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/)
    for (const caption of captions(svg)) expect(caption.replace(/CT/, '')).toMatch(/^[\u4e00-\u9fff ]+$/)
    if (captions(svg).length) expect(svg).toContain(`font-family="${FONT_STACK}"`)
  })

  it.each(addresses.filter((a) => ['banner', 'goods'].includes(lookOf(a).kind)))('%s: a caption and drawing of its own', (address) => {
    const look = lookOf(address)
    expect(look.caption).not.toMatch(/^(智慧康养 幸福晚年|精选好物)$/)
  })

  it.each([
    ['/Upload/banner/caregiver-3.jpg', '按时服药 安全用药', 'pill'],
    ['/Upload/groupbuy/goods-6-1.svg', '防滑拐杖', 'cane'],
    ['/Upload/food/dish-4.svg', '清蒸鲈鱼', 'bowl'],
    ['/Upload/gift/cup.svg', '保温杯', 'cup'],
    ['/Upload/booking/cleaning.svg', '助洁', 'broom'],
    ['/Upload/elders/041.jpg', '', 'person'],
  ])('%s shows %s', (address, caption, motif) => {
    expect(lookOf(address)).toMatchObject({ caption, motif })
  })
})
