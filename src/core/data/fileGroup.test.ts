/*
 * Checks how the files of a group are read, given addresses and applied to a component's state,
 * against the client that libraryClient sets up. A load is started first, settle() then lets the
 * exchange finish, and only after that is the promise awaited. The cases keep apart an empty
 * group, which is a list without files, and a failed read, which is undefined.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { resetPlatform } from '@/platform'
import { libraryClient, settle } from '@/testing/libraryClient'
import { DEMO_FILE_GROUP } from '@standin/demo/library'
import { Sys } from '../config/softData'
import { loadFiles, useFileGroup, withAddresses } from './fileGroup'

afterEach(() => resetPlatform())

describe('file groups', () => {
  it('load the files newest first with their addresses', async () => {
    libraryClient()
    const got = loadFiles(DEMO_FILE_GROUP)
    await settle()
    expect(await got).toEqual([
      { Guid: 'f11e00000000000000000000000000a2', FilePath: '/Upload/demo/meal.jpg', url: `${Sys.ApplicationURL}Upload/demo/meal.jpg` },
      { Guid: 'f11e00000000000000000000000000a1', FilePath: '/Upload/demo/room.jpg', url: `${Sys.ApplicationURL}Upload/demo/room.jpg` },
    ])
  })

  it('a file uploaded into the group comes first afterwards', async () => {
    const c = libraryClient()
    // The upload joins the group through taskguid, the same Guid that filesQuery later compares
    // with TaskGuid.
    await c.p.http.upload({
      url: `${Sys.ApplicationURL}devapi/UpLoader`,
      file: 'blob:x/new.jpg',
      fieldName: 'file',
      formData: { FilePath: 'blob:x/new.jpg', taskguid: DEMO_FILE_GROUP },
      timeoutMs: 1000,
    })
    const got = loadFiles(DEMO_FILE_GROUP)
    await settle()
    // the stored name carries the new row's id, which follows every file of the demo tables
    expect((await got)?.map((f) => f.FilePath.split('/').pop()?.replace(/^\d+_/, 'n_'))).toEqual(['n_new.jpg', 'meal.jpg', 'room.jpg'])
  })

  it.each([
    ['no network', (c: ReturnType<typeof libraryClient>) => c.p.network.set('none')],
    ['transport failure', (c: ReturnType<typeof libraryClient>) => (c.p.http.failNext = 1)],
  ])('give undefined after %s instead of waiting for ever', async (_n, setup) => {
    const c = libraryClient()
    // The fault has to be in place before the load starts. The two cases end in different
    // callbacks of loadFiles, and each must resolve the promise.
    setup(c)
    const got = loadFiles(DEMO_FILE_GROUP)
    await settle()
    // Undefined rather than [] matters to useFileGroup, which then keeps the files it already
    // shows.
    expect(await got).toBeUndefined()
  })

  it('an empty Guid is an empty group and sends nothing', async () => {
    const c = libraryClient()
    expect(await loadFiles('')).toEqual([])
    // loadFiles returns before it builds a query, so an unset field costs no request.
    expect(c.p.http.sent).toHaveLength(0)
  })

  it('full addresses stay as they are; rows that are not objects are left out', () => {
    libraryClient()
    // typeof null is 'object', so the filter has to test for null separately; the string fails the
    // typeof test itself.
    expect(withAddresses([{ Guid: 'g', FilePath: 'https://cdn.test/a.jpg' }, null, 'x'])).toEqual([
      { Guid: 'g', FilePath: 'https://cdn.test/a.jpg', url: 'https://cdn.test/a.jpg' },
    ])
    expect(withAddresses({ msg: 'error' })).toEqual([])
  })

  it('useFileGroup applies only the newest load', async () => {
    const c = libraryClient()
    let group!: ReturnType<typeof useFileGroup>
    // The composable runs inside setup of a mounted component, and the assignment hands its state
    // out to the test.
    mount(defineComponent({ setup: () => ((group = useFileGroup()), () => h('div')) }))
    c.p.http.hold = true
    const older = group.load(DEMO_FILE_GROUP)
    const newer = group.load('00000000000000000000000000000000')
    await settle()
    // The newer load is answered first. The older one then finds seq at 2 while its own number is
    // 1, and returns without touching files or loading.
    c.p.http.release([1, 0])
    await settle()
    await Promise.all([older, newer])
    expect(group.files.value).toEqual([])
    expect(group.loading.value).toBe(false)
  })
})
