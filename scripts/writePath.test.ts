// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { tempTree } from './tempTree'
import { writesOutsidePieces } from './writePath'

// Holds the project's sources to the write path: writesOutsidePieces must return an empty list for
// the real src folder. A temporary tree then shows that the same scan does report calls, so the
// empty list means something.
describe('the write path', () => {
  it('no source outside the write pieces calls a write sender of the request layer', () => {
    expect(writesOutsidePieces(resolve(__dirname, '..', 'src'))).toEqual([])
  })

  it('finds each call of a write sender, not its mention in a comment or in the write pieces', () => {
    const root = tempTree({
      'core/data/api.ts': 'export function vlCommonPost() {}\nexport const Api = { vlCommonSave: vlCommonPost }',
      'core/data/send.ts': 'Api.vlCommonPost(body, endpoint, ok)',
      'orders/save.ts': "// Api.vlCommonSave is not called here\nApi.vlCommonSave({ formguid: 'qt_A' }, '', ok)\nApi.vlGetCommonList(q, '', ok)",
      'shell/Del.vue': '<script setup lang="ts">\nApi\n  .vlCommonDelete(body)\nvlCommonPost(body, \'/BAction/X\')\n</script>',
      'shell/Del.test.ts': 'Api.vlCommonSave(x)',
    })
    // send.ts is exempt by its path and Del.test.ts by its ending. In save.ts the comment is cut
    // before matching, and the list read is no write sender.
    expect(writesOutsidePieces(root)).toEqual([
      "orders/save.ts:2 Api.vlCommonSave({ formguid: 'qt_A' }, '', ok)",
      "shell/Del.vue:4 vlCommonPost(body, '/BAction/X')",
    ])
  })
})
