// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { tempTree } from './tempTree'
import { colourLiterals } from './colourLiterals'

describe('colour literals', () => {
  it('no style block or sheet outside the theme writes a colour of its own', () => {
    expect(colourLiterals(resolve(__dirname, '..', 'src'), ['styles.css', 'shell/tilePalette.css'])).toEqual([])
  })

  it('finds hex, rgb and hsl colours in sheets and style blocks, not in the theme, templates, scripts or comments', () => {
    const root = tempTree({
      'styles.css': ':root { --q-white: #ffffff; --q-mask: rgba(0, 0, 0, 0.5) }',
      'a/list.css': '.row { color: var(--q-text); border: 1px solid #EEE }\n/* was #f5f5f5 */\n.mask { background: rgba(0,0,0,.5) }',
      'a/Card.vue':
        '<template><van-icon color="#c8c9cc" /></template>\n<script setup lang="ts">\nconst c = \'#123456\'\n</script>\n' +
        '<style scoped>\n.card { background: var(--q-white) }\n.tag { color: hsl(0 0% 40%); box-shadow: 0 0 4px #0000001a }\n</style>',
      'a/Clean.vue': '<template><i /></template>\n<style>\n.x { color: var(--q-brand) }\n#main { margin: 0 }\n</style>',
    })
    expect(colourLiterals(root, ['styles.css'])).toEqual(['a/Card.vue: #0000001a', 'a/Card.vue: hsl(', 'a/list.css: #EEE', 'a/list.css: rgba('])
  })
})
