/*
 * Mounts a small list screen against scripted replies and checks what its tail says when a read
 * fails, when the connection drops and when the server refuses. `listScreen` queues the replies
 * and starts the load during setup; a test then flushes the client before it reads the text. A
 * failed read must look different from an empty result, and a retry must bring the rows.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { libraryClient } from '@/testing/libraryClient'
import { Api } from '@/core/data/api'
import { useGrowingList } from '@/core/data/list'
import ListEnd from './ListEnd.vue'

const PAGES = 'DevApi/getCommonPages'
const ROWS = [{ Guid: 'a', Title: '交班一' }]

/** A list screen in the way the screens write it: a growing list of the paged query, its rows and
 *  its tail. `replies` answer the list's requests in turn. */
function listScreen(replies: unknown[], how: 'send' | 'query') {
  // `shift` uses the queue up, so its order is the order of the requests; with nothing left the
  // reply is undefined.
  const t = libraryClient({ name: 'list', handlers: [{ endpoint: PAGES, reply: () => replies.shift() }] })
  const Screen = defineComponent({
    setup() {
      const list = useGrowingList<{ Guid: string; Title: string }>({
        pageSize: 10,
        ...(how === 'send'
          ? { send: (size: number, deliver: (r: unknown) => void) => Api.vlGetCommonPages({ TableName: 'V_Handover', PageSize: size }, '', deliver) }
          : { query: (size: number) => ({ pages: { TableName: 'V_Handover', PageSize: size } }) }),
      })
      list.load()
      return () => h('div', [...list.rows.map((r) => h('p', { class: 'row' }, r.Title)), h(ListEnd, { empty: !list.rows.length, text: list.endText })])
    },
  })
  return { t, w: mount(Screen) }
}

describe('a list whose read failed', () => {
  // The failure is the first reply and the retry takes the second, so the single row proves that
  // another request went out.
  it.each([
    ['a 500', 'send', { status: 500, body: { code: '1', msg: 'boom' } }],
    ['an HTML page', 'send', { raw: true, body: '<html>502</html>' }],
    ['a 500 (read)', 'query', { status: 500, body: 'boom' }],
    ['an HTML page (read)', 'query', { raw: true, body: '<html>502</html>' }],
  ] as const)('after %s says so instead of "no data", and "重新加载" recovers', async (_name, how, failure) => {
    const { t, w } = listScreen([failure, { dataReader: ROWS, recordCount: 1 }], how)
    await t.flush()
    expect(w.text()).toContain('数据加载失败')
    expect(w.text()).not.toContain('暂无任何数据')
    await w.get('.q-read-failed-retry').trigger('click')
    await t.flush()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['交班一'])
    expect(w.find('.q-read-failed').exists()).toBe(false)
  })

  it('after a lost connection too', async () => {
    const { t, w } = listScreen([], 'send')
    t.platform.http.failNext = 1
    await t.flush()
    expect(w.text()).toContain('数据加载失败')
  })

  it('a refusal shows the empty list', async () => {
    // A refusal is an answered request: it counts as a result without rows, not as a failed read.
    const { t, w } = listScreen([{ Type: 'error', ModelJSON: '无权限' }], 'query')
    await t.flush()
    expect(w.text()).toContain('暂无任何数据')
  })
})
