// For tests: blank screens in place of the routes that a screen opens and that other
// work has not built yet, so that a test can see the link a tap opened. Built screens stay.
import { afterAll } from 'vitest'
import { defineComponent, h } from 'vue'
import { screenLoaders } from '@/routes'

export function stubUnbuiltScreens(...paths: string[]): void {
  const added = paths.filter((p) => !screenLoaders[p])
  for (const p of added) screenLoaders[p] = async () => ({ default: defineComponent({ render: () => h('div', p) }) })
  afterAll(() => {
    for (const p of added) delete screenLoaders[p]
  })
}
