/*
 * Mounts the field component by itself and checks which text it draws for a filled value, an empty
 * value and a prompt. A second test checks that slot content replaces the value and that extra
 * attributes and clicks land on the root element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AdviceField from './AdviceField.vue'

describe('AdviceField', () => {
  it.each([
    // a value is shown as it is, a 0 too; only a row with a prompt shows it for an empty value
    { value: '长期', prompt: undefined, text: '长期', empty: false },
    { value: 0, prompt: undefined, text: '0', empty: false },
    { value: '', prompt: undefined, text: '', empty: false },
    { value: undefined, prompt: undefined, text: '', empty: false },
    { value: '', prompt: '请选择医嘱', text: '请选择医嘱', empty: true },
    { value: '临时', prompt: '请选择医嘱', text: '临时', empty: false },
  ])('value $value with prompt $prompt shows "$text"', ({ value, prompt, text, empty }) => {
    const w = mount(AdviceField, { props: { label: '医嘱', value, prompt, field: 'DoctorOrder' } })
    expect(w.get('.advice-field-label').text()).toBe('医嘱')
    const v = w.get('[data-field="DoctorOrder"]')
    expect(v.text()).toBe(text)
    // The class marks a shown prompt, not an empty value: '' without a prompt must stay unmarked.
    expect(v.classes('is-empty')).toBe(empty)
  })

  it('draws the slot in place of the value; a tap and the row’s data reach the row', async () => {
    let taps = 0
    const w = mount(AdviceField, {
      props: { label: '开嘱日期', value: 'ignored' },
      attrs: { class: 'is-choice', 'data-row': 'begin', onClick: () => taps++ },
      slots: { default: '<span class="advice-field-value picker">2026-12-01</span>' },
    })
    expect(w.classes()).toEqual(expect.arrayContaining(['advice-field', 'is-choice']))
    expect(w.attributes('data-row')).toBe('begin')
    // Comparing the whole list also proves that 'ignored' is not drawn beside the slot's date.
    expect(w.findAll('.advice-field-value').map((e) => e.text())).toEqual(['2026-12-01'])
    await w.trigger('click')
    expect(taps).toBe(1)
  })
})
