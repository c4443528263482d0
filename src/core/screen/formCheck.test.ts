/*
 * Checks the form rules against one valid form. Each table row spreads a small change over that
 * form and expects the message of the first rule that fails. The later tests cover the toast of
 * checkForm, which needs a fake platform, and the handling of "请选择". The platform is reset after
 * each test, so the fake UI does not reach the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import { FakeUi } from '@/testing/fakePlatform'
import { checkForm, cleanForm, dataValue, firstFailure, isBlank, type Rule } from './formCheck'

afterEach(() => resetPlatform())

const rules: Rule[] = [
  { field: 'Name', kind: 'required', message: '请输入姓名' },
  { field: 'Sex', kind: 'required', message: '请选择性别' },
  { field: 'Mobile', kind: 'mobile', message: '请输入正确的手机号' },
  { field: 'IdCard', kind: 'idcard', message: '身份证号不正确', optional: true },
  { field: 'Pass', kind: 'length', min: 6, max: 16, message: '密码长度为6-16位' },
  { field: 'Pass2', kind: 'same', other: 'Pass', message: '两次密码不一致' },
  { field: 'Count', kind: 'number', mode: 1, message: '请输入正确的数量' },
]

/**
 * Passes all the rules: the empty IdCard is skipped because its rule is optional, and Count is
 * text, as an input field gives it.
 */
const good = { Name: '张三', Sex: '男', Mobile: '13800000001', IdCard: '', Pass: '123456', Pass2: '123456', Count: '2' }

describe('form checks', () => {
  it.each([
    [{ Name: undefined }, '请输入姓名'],
    [{ Name: '  ' }, '请输入姓名'],
    [{ Sex: '请选择' }, '请选择性别'],
    // several fields wrong: the first in rule order wins
    [{ Sex: '请选择', Mobile: '123' }, '请选择性别'],
    [{ Mobile: '1380000000' }, '请输入正确的手机号'],
    [{ IdCard: '110101199001011238' }, '身份证号不正确'],
    [{ Pass: '12345' }, '密码长度为6-16位'],
    [{ Pass: '12345678901234567' }, '密码长度为6-16位'],
    [{ Pass2: '1234567' }, '两次密码不一致'],
    [{ Count: '0' }, '请输入正确的数量'],
    [{}, undefined],
  ])('%j fails with %s', (change, message) => {
    // A short Pass of "12345" also differs from Pass2, but the length rule stands before the
    // "same" rule, so its message wins. With no failure the message is undefined.
    expect(firstFailure({ ...good, ...change }, rules)?.message).toBe(message)
  })

  it('checkForm shows the first failure only as a toast', () => {
    const ui = new FakeUi()
    setPlatform({ ui })
    expect(checkForm({ ...good, Name: '', Mobile: 'x' }, rules)).toBe(false)
    expect(checkForm(good, rules)).toBe(true)
    // One toast for two calls: the blank Name hides the wrong Mobile, and the valid form adds
    // nothing.
    expect(ui.toastTexts).toEqual(['请输入姓名'])
  })

  it('"请选择" is empty and never sent', () => {
    expect(isBlank('请选择')).toBe(true)
    expect(isBlank(' 请选择 ')).toBe(true)
    // Only the whole trimmed text counts as unchosen, not a text that begins with it.
    expect(isBlank('请选择服务')).toBe(false)
    expect(isBlank(0)).toBe(false)
    expect(dataValue('请选择')).toBe('')
    expect(dataValue(3)).toBe(3)
    expect(cleanForm({ a: '请选择', b: 'x', c: 1 })).toEqual({ a: '', b: 'x', c: 1 })
  })
})
