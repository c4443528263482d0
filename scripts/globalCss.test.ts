// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { relative, resolve } from 'node:path'
import { tempTree } from './tempTree'
import { globalSheets, sharedTopClasses } from './globalCss'

// Holds the client's own sheets to the rule that a class stands alone as a selector in one global
// sheet only, then proves the finder on a small made-up tree. Both tests pass the result of
// globalSheets to sharedTopClasses and compare paths relative to the root.
describe('global style sheets', () => {
  it('no class is defined on its own in two global sheets', () => {
    const src = resolve(__dirname, '..', 'src')
    const sheets = globalSheets(src, ['styles.css', 'styles/shared.css'])
    // Guards the check below: if the search found no sheets, the shared classes would be empty and
    // the test would pass without checking anything.
    expect(sheets.length).toBeGreaterThan(10)
    const shared = Object.fromEntries([...sharedTopClasses(sheets)].map(([name, files]) => [name, files.map((f) => relative(src, f))]))
    expect(shared).toEqual({})
  })

  it('finds the sheets a module imports or a component names unscoped, and the classes two of them define', () => {
    const root = tempTree({
      'a/records.css': '.form { background: #fff }\n.form-row, .form-row--area { padding: 0 16px }\n.only-here { color: red }',
      'a/cards.css': '/* .only-here { } */\n.form { background: #f5f5f5 }\n.card .form-row { padding: 0 }',
      'a/scoped.css': '.form { margin: 0 }',
      'a/plain.css': '.form-row { min-height: 44px }',
      'a/Records.vue': '<script setup lang="ts">\nimport \'./records.css\'\n</script>',
      'a/cards.ts': "import '@/a/cards.css'\nexport {}",
      'a/Scoped.vue': '<template><i /></template>\n<style scoped src="./scoped.css"></style>\n<style src="./plain.css"></style>',
    })
    const sheets = globalSheets(root)
    // scoped.css is absent because its style tag is scoped. That is why form below lists two
    // sheets although three define it. only-here is not shared, since its second mention is in a
    // comment, and .card .form-row does not count as a definition.
    expect(sheets.map((s) => relative(root, s))).toEqual(['a/cards.css', 'a/plain.css', 'a/records.css'])
    expect(Object.fromEntries([...sharedTopClasses(sheets)].map(([n, f]) => [n, f.map((x) => relative(root, x))]))).toEqual({
      form: ['a/cards.css', 'a/records.css'],
      'form-row': ['a/plain.css', 'a/records.css'],
    })
  })
})
