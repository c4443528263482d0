// The upload-then-save chain over a scripted uploader: the order of its steps and messages in both
// timings, the stops (checks, dialog, no file, a failed upload, a step's halt, a thrown step), the
// retry that takes a stopped chain on, one run at a time, several uploaders in turn, and the lone
// upload.
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { ref, type Ref } from 'vue'
import type { Outcome } from '@/core/data/actions'
import type { RunOutcome, UploaderState } from '@/shell/components/uploadRun'
import { halt, uploadInto, useUploadThenSave, type Halt, type UploadThenSaveOptions } from './uploadThenSave'

const log: string[] = []
vi.mock('@/core/screen/nav', () => ({
  showToast: (t: string) => log.push(`toast ${t}`),
  showLoading: (t: string) => log.push(`mask ${t}`),
  hideLoading: () => log.push('unmask'),
}))
vi.mock('@/core/config/log', () => ({ debugLog: (what: string) => log.push(`logged ${what}`) }))

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

interface Scripted extends UploaderState {
  running: boolean
  outcome: RunOutcome
  unsent: number
  end(how: 'done' | 'failed'): void
}

/** An uploader whose run the test ends with `end(outcome)`; a named one logs its name and group. */
function scripted(unsent = 0, name?: string, into?: Ref<string>): Scripted {
  let waiters: ((o: RunOutcome) => void)[] = []
  const up: Scripted = {
    running: false,
    outcome: 'none' as RunOutcome,
    unsent,
    upload() {
      if (up.running) return
      up.running = true
      log.push(name ? `upload ${name} into ${into?.value ? 'its group' : 'no group'}` : `upload into ${group.value ? 'group' : 'no group'}`)
    },
    settled: () => (up.running ? new Promise<RunOutcome>((r) => waiters.push(r)) : Promise.resolve(up.outcome)),
    end(how: 'done' | 'failed') {
      up.running = false
      up.outcome = how
      if (how === 'done') up.unsent = 0
      const w = waiters
      waiters = []
      w.forEach((fn) => fn(how))
    },
  }
  return up
}

let group = ref('')
const step = (name: string, h?: Halt) => () => {
  log.push(name)
  return h
}

function chainOf(up: Scripted | undefined, opts: Partial<UploadThenSaveOptions> = {}) {
  const chain = useUploadThenSave({
    uploader: () => up,
    group,
    timing: 'always',
    mask: '提交中...',
    uploadFailed: '图片上传过程遇到错误',
    before: step('before'),
    after: step('after'),
    save: () => {
      log.push(`save${chain.saving.value ? ' (saving)' : ''}`)
    },
    ...opts,
  })
  return chain
}
const held = (chain: ReturnType<typeof chainOf>, n: number) =>
  chain.changed(Array.from({ length: n }, () => ({ url: 'u', progress: 100, error: false, state: false })))

beforeEach(() => {
  log.length = 0
  group = ref('')
})

describe('the always timing: a run every time, the events go on', () => {
  it.each<[string, (up: Scripted, chain: ReturnType<typeof chainOf>) => void, Partial<UploadThenSaveOptions>, string[]]>([
    [
      'stored: the run, then the steps after it',
      (up, chain) => (up.end('done'), chain.uploaded([])),
      {},
      ['mask 提交中...', 'before', 'upload into group', 'after', 'save (saving)', 'unmask'],
    ],
    [
      'a failed upload stops with its toast',
      (up, chain) => (up.end('failed'), chain.failed()),
      {},
      ['mask 提交中...', 'before', 'upload into group', 'unmask', 'toast 图片上传过程遇到错误'],
    ],
    [
      'a step that halts ends the chain with its toast',
      () => {},
      { before: step('before', halt('商品轮播图修改失败')) },
      ['mask 提交中...', 'before', 'unmask', 'toast 商品轮播图修改失败'],
    ],
    ['a halt that keeps the mask leaves it to the request layer', () => {}, { before: step('before', halt(undefined, true)) }, ['mask 提交中...', 'before']],
    [
      'the step after the upload stops the save',
      (up, chain) => (up.end('done'), chain.uploaded([])),
      { after: step('after', halt('商品展示图上传失败')) },
      ['mask 提交中...', 'before', 'upload into group', 'after', 'unmask', 'toast 商品展示图上传失败'],
    ],
    ['a failing check sends nothing and shows no mask', () => {}, { check: () => '请选择商品大类' }, ['toast 请选择商品大类']],
    ['a check that showed its own message (false) sends nothing and adds no toast', () => {}, { check: () => false }, []],
    [
      'a check that passes (true) goes on',
      (up, chain) => (up.end('done'), chain.uploaded([])),
      { check: () => true },
      ['mask 提交中...', 'before', 'upload into group', 'after', 'save (saving)', 'unmask'],
    ],
  ])('%s', async (_, events, opts, expected) => {
    const up = scripted()
    const chain = chainOf(up, { required: true, ...opts })
    held(chain, 1)
    void chain.run()
    await settle()
    events(up, chain)
    await settle()
    expect(log).toEqual(expected)
    expect(chain.running.value).toBe(false)
    expect(chain.saving.value).toBe(false)
  })

  it('no file held stops at "请选择图片" with the group made', async () => {
    const chain = chainOf(scripted(), { required: true })
    await chain.run()
    expect(log).toEqual(['mask 提交中...', 'before', 'unmask', 'toast 请选择图片'])
    expect(group.value).toMatch(/^[0-9a-f]{32}$/)
  })

  it('after a failed upload the retry that stores the group saves without a new tap; a later failure tells again', async () => {
    const up = scripted()
    const chain = chainOf(up, { required: true, check: () => (log.push('check'), undefined) })
    held(chain, 2)
    void chain.run()
    await settle()
    up.end('failed')
    chain.failed()
    await settle()
    log.length = 0
    // the retry control of the picture runs again and fails again, then stores the group
    up.upload()
    up.end('failed')
    chain.failed()
    up.upload()
    up.end('done')
    chain.uploaded([])
    await settle()
    expect(log).toEqual([
      'upload into group',
      'unmask',
      'toast 图片上传过程遇到错误',
      'upload into group',
      'mask 提交中...',
      'after',
      'save (saving)',
      'unmask',
    ])
    // a stored run after the chain ended takes nothing on
    log.length = 0
    chain.uploaded([])
    await settle()
    expect(log).toEqual([])
  })

  it('a new tap after a failure owns the upload again: a retry stored meanwhile does not start a second chain', async () => {
    const up = scripted()
    let removing: (() => void) | undefined
    const chain = chainOf(up, { before: () => new Promise<void>((r) => (removing = () => (log.push('before'), r()))) })
    held(chain, 1)
    void chain.run()
    await settle()
    removing!()
    await settle()
    up.end('failed')
    chain.failed()
    await settle()
    log.length = 0
    void chain.run()
    await settle()
    // the picture's retry stores while the new run still removes files
    up.upload()
    up.end('done')
    chain.uploaded([])
    await settle()
    removing!()
    await settle()
    up.end('done')
    chain.uploaded([])
    await settle()
    expect(log.filter((l) => l.startsWith('save'))).toEqual(['save (saving)'])
  })
})

describe('the unsent timing: a run only for files not stored, waiting on settled()', () => {
  it.each<[string, number, boolean, 'done' | 'failed' | undefined, string[], boolean]>([
    ['nothing waits: no run, no group', 0, false, undefined, ['before', 'after', 'save (saving)'], false],
    ['picked files go up into a new group first', 2, false, 'done', ['before', 'upload into group', 'after', 'save (saving)'], true],
    ['a failed run saves nothing and adds no toast', 2, false, 'failed', ['before', 'upload into group'], true],
    ['a run under way is joined, not started again', 0, true, 'done', ['before', 'after', 'save (saving)'], true],
  ])('%s', async (_, unsent, underWay, outcome, expected, grouped) => {
    const up = scripted(unsent)
    if (underWay) up.running = true
    const chain = chainOf(up, { timing: 'unsent', mask: undefined })
    const done = chain.run()
    await settle()
    if (outcome) up.end(outcome)
    await done
    expect(log).toEqual(expected)
    expect(!!group.value).toBe(grouped)
  })

  it('a tap after a failed run sends the files again into the same group, then saves', async () => {
    const up = scripted(1)
    const chain = chainOf(up, { timing: 'unsent', mask: undefined })
    const first = chain.run()
    await settle()
    up.end('failed')
    await first
    const made = group.value
    const second = chain.run()
    await settle()
    up.end('done')
    await second
    expect(log).toEqual(['before', 'upload into group', 'before', 'upload into group', 'after', 'save (saving)'])
    expect(group.value).toBe(made)
  })

  describe('further uploaders, each into its own group, in turn', () => {
    it.each<[string, number[], ('done' | 'failed')[], string[], boolean[]]>([
      [
        'only those with files waiting go up, each into a group of its own; all stored, the save',
        [0, 1, 2],
        ['done', 'done'],
        ['upload b into its group', 'upload c into its group', 'save (saving)'],
        [false, true, true],
      ],
      [
        'a failed group stops before the next one and the save',
        [1, 1, 1],
        ['done', 'failed'],
        ['upload a into its group', 'upload b into its group'],
        [true, true, false],
      ],
    ])('%s', async (_, unsent, outcomes, expected, grouped) => {
      const groups = [ref(''), ref(''), ref('')]
      const ups = ['a', 'b', 'c'].map((name, i) => scripted(unsent[i], name, groups[i]))
      const sets = ups.map((up, i) => ({ uploader: () => up, group: groups[i] }))
      const chain = chainOf(undefined, { ...sets[0], more: sets.slice(1), timing: 'unsent', mask: undefined, before: undefined, after: undefined })
      const done = chain.run()
      for (const how of outcomes) {
        await settle()
        ups.find((u) => u.running)?.end(how)
      }
      await done
      expect(log).toEqual(expected)
      expect(groups.map((g) => g.value !== '')).toEqual(grouped)
      expect(new Set(groups.map((g) => g.value).filter(Boolean)).size).toBe(grouped.filter(Boolean).length)
    })
  })

  it('a refused dialog sends nothing; a tap while a run is under way or blocked does nothing', async () => {
    let answer: (ok: boolean) => void = () => {}
    let blocked = false
    const chain = chainOf(scripted(), { timing: 'unsent', mask: undefined, blocked: () => blocked, confirm: () => new Promise((r) => (answer = r)) })
    const first = chain.run()
    void chain.run()
    answer(false)
    await first
    expect(log).toEqual([])
    blocked = true
    await chain.run()
    expect(log).toEqual([])
    blocked = false
    const second = chain.run()
    answer(true)
    await second
    expect(log).toEqual(['before', 'after', 'save (saving)'])
  })

  it('a write action as the save: run last, and a tap while it runs does nothing', async () => {
    const busy = ref(false)
    const action = {
      busy,
      run: async (): Promise<Outcome> => {
        log.push(`action${chain.saving.value ? ' (saving)' : ''}`)
        return 'done'
      },
    }
    const chain = chainOf(scripted(), { timing: 'unsent', mask: undefined, save: undefined, action })
    busy.value = true
    await chain.run()
    expect(log).toEqual([])
    busy.value = false
    await chain.run()
    expect(log).toEqual(['before', 'after', 'action (saving)'])
  })

  it('a step that throws is logged and frees the chain', async () => {
    const chain = chainOf(undefined, {
      timing: 'unsent',
      save: () => {
        throw new Error('x')
      },
    })
    await chain.run()
    expect(log).toEqual(['mask 提交中...', 'before', 'after', 'logged upload-then-save stopped', 'unmask'])
    expect(chain.running.value).toBe(false)
  })
})

describe('an upload alone', () => {
  it('makes the group, asks for a file when none is held, and starts the run after the next render', async () => {
    const up = scripted(1)
    const chain = chainOf(up, { nothingPicked: '请选择照片' })
    chain.upload()
    expect(log).toEqual(['toast 请选择照片'])
    expect(group.value).not.toBe('')
    held(chain, 1)
    chain.upload()
    expect(log).toHaveLength(1)
    await settle()
    expect(log.at(-1)).toBe('upload into group')
  })
})

describe('uploadInto', () => {
  it.each<[string, number, boolean, 'done' | 'failed' | undefined, string[]]>([
    ['without files: "请选择图片", the group made all the same, no run', 0, true, undefined, ['toast 请选择图片']],
    ['without an uploader: nothing sent', 2, false, undefined, []],
    ['a stored run resolves "done"', 2, true, 'done', ['upload into group']],
    ['a failed run resolves "failed"', 2, true, 'failed', ['upload into group']],
  ])('%s', async (_, files, present, outcome, expected) => {
    const up = scripted(files)
    const result = uploadInto({ uploader: () => (present ? up : undefined), group }, files)
    await settle()
    if (outcome) up.end(outcome)
    expect(await result).toBe(outcome)
    expect(log).toEqual(expected)
    expect(group.value).toMatch(/^[0-9a-f]{32}$/)
  })
})
