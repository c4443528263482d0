// The fixed screens under 我的: the registration notice with its numbered items, and the two
// mock-ups whose buttons do nothing.
import { afterEach, describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'

let t: Opened | undefined
// t may still be undefined if opening the screen failed, hence the optional call.
afterEach(() => t?.close())

describe('fixed screens', () => {
  it('the registration notice: title, four conditions, seven rights, six duties and the closing paragraph', async () => {
    t = await openScreen('pages/ZYZ/my/RegistrationAgreement', { edition: 'ZYZ' })
    const el = t.screen()
    expect(el.querySelector('.zyz-agreement-title')!.textContent).toBe('志愿者注册须知')
    const sections = [...el.querySelectorAll('h3')].map((h) => h.textContent)
    expect(sections).toEqual(['(一)基本条件', '(二)权利', '(三)义务', '志愿者系统许可及服务协议：'])
    // Only paragraphs starting with digits and a dot count as items; introductory and closing
    // paragraphs drop out.
    const numbered = [...el.querySelectorAll('p')].map((p) => p.textContent!).filter((p) => /^\d+\./.test(p))
    // The numbering restarts in each section, so the joined numbers show 4, 7 and 6 items in a
    // row. A missing, doubled or misplaced item changes the string.
    expect(numbered.map((p) => p.split('.')[0]).join(' ')).toBe('1 2 3 4 1 2 3 4 5 6 7 1 2 3 4 5 6')
    expect(el.querySelector('.zyz-agreement-closing')!.textContent).toContain('即表示您已阅读、理解并同意接受')
    expect(el.querySelector('button')).toBeNull()
  })

  it.each([
    ['pages/ZYZ/my/ChangePassword', ['请输入原始密码', '请输入新密码', '请确认新密码'], '提交'],
    ['pages/ZYZ/my/Feedback', ['用户名：', '手机号：', '反馈时间：', '反馈内容：', '请描述您的问题和意见'], '确认'],
  ])('%s: its lines and a button that sends nothing', async (route, texts, button) => {
    t = await openScreen(route, { edition: 'ZYZ' })
    for (const text of texts) expect(t.text()).toContain(text)
    // The prompts are plain text, not placeholders of real fields, so there is nothing to type
    // into.
    expect(t.screen().querySelectorAll('input, textarea')).toHaveLength(0)
    const b = t.screen().querySelector('button')!
    expect(b.textContent).toBe(button)
    b.click()
    await t.flush()
    // The list covers the whole life of the screen, so opening it must not send anything either.
    expect(t.standin.requests).toEqual([])
    expect(t.top()!.route.path).toBe(route)
  })
})
