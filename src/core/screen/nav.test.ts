/*
 * Runs the navigation wrappers on the real page stack, with a small route table and one empty
 * component for every screen. The stack is module state shared by the tests, so it is reset before
 * each set-up and after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { configureNavigation, navigateTo, resetStack, stack, type RouteLink } from '@/platform/navigation'
import { openNavigateBack, openNavigateTo, openReLaunch } from './nav'

const Blank = defineComponent({ render: () => h('div') })

/**
 * Opens the paths one after another; each is awaited, so the stack order follows the arguments.
 */
async function screens(...paths: string[]) {
  resetStack()
  configureNavigation({ route: (path) => (path.startsWith('pages/') ? { path } : undefined), screen: async () => Blank, exit: () => {}, log: () => {} })
  for (const p of paths) await navigateTo(p as RouteLink)
}

afterEach(() => resetStack())

describe('navigation wrappers', () => {
  // 0 and undefined count as one step, leaving 2 of 3; 9 goes back as far as it can, and the first
  // screen stays.
  it.each([
    [0, 2],
    [undefined, 2],
    [1, 2],
    [2, 1],
    [9, 1],
  ])('openNavigateBack(%s) leaves %i screens of 3', async (delta, left) => {
    await screens('/pages/a', '/pages/b', '/pages/c')
    openNavigateBack(delta)
    expect(stack).toHaveLength(left)
  })

  it('a link to a route that does not exist does nothing and reports nothing', async () => {
    await screens('/pages/a')
    // @ts-expect-error a route the table does not hold
    openNavigateTo('/nowhere/x')
    // @ts-expect-error a route the table does not hold
    openReLaunch('/nowhere/y')
    // The wrappers return nothing to await, so pending promises are let finish before the stack is
    // compared.
    await flushPromises()
    expect(stack.map((p) => p.route.path)).toEqual(['pages/a'])
  })
})
