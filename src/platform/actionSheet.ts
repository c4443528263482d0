/*
 * Shows a vant action sheet from plain code by mounting a small Vue app of its own on a temporary
 * element, and hands back the choice once the sheet has closed.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

/** Bottom sheet of choices; resolves the chosen index, or -1 when dismissed. */
export function showChoiceSheet(itemList: string[], title?: string): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    // Stays -1 unless `onSelect` runs, which happens before the closing ends; cancelling therefore
    // resolves -1.
    let chosen = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_a: unknown, index: number) => (chosen = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(host)
  })
}
