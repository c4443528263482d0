// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

/**
 * Checks the project's import rules by running its real ESLint configuration on a folder of
 * fixtures. The first group lints each fixture file and compares the refused lines with those that
 * carry a refused marker. The second lints short snippets under chosen paths and checks the reason
 * given in the message.
 */
const root = resolve(__dirname, '..')
const fixtures = join(root, 'lint-fixtures')
/**
 * Both the core rule and its TypeScript counterpart count as a refusal; messages of other rules
 * are ignored in the line comparison.
 */
const RULES = ['no-restricted-imports', '@typescript-eslint/no-restricted-imports']

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? files(p) : /\.(ts|vue)$/.test(name) ? [p] : []
  })
}

/** The project's configuration, run with the fixture folder standing for the project's root. */
const eslint = () => new ESLint({ cwd: fixtures, overrideConfigFile: join(root, 'eslint.config.js') })

// Each case starts ESLint with the project's whole configuration, which takes seconds on a busy machine.
describe('import rules', { timeout: 60_000 }, () => {
  // Read while the tests are being collected, because it.each needs its table before any test
  // runs.
  const all = files(fixtures)

  it.each(all.map((f) => [relative(fixtures, f), f]))('refuse exactly the marked imports of %s', async (_name, file) => {
    const [result] = await eslint().lintFiles([file])
    const marked = readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, i) => (line.includes('// refused') ? [i + 1] : []))
    // ruleId is null for a message that belongs to no rule, such as a parse error, so it falls
    // back to an empty string that matches neither name.
    const refused = result.messages.filter((m) => RULES.includes(m.ruleId ?? '')).map((m) => m.line)
    expect(refused).toEqual(marked)
    // Without this, a fixture with no marker and no refusal would compare two empty lists and
    // pass.
    expect(marked.length).toBeGreaterThan(0)
  })

  it.each([
    ['src/core/legacy/tool.ts', "import { TabBar } from '@/shell/tabTable'", 'core may import only core and platform'],
    ['src/platform/navigation.ts', "import type { RouteEntry } from '@/core/screen/pages'", 'platform may import only platform'],
    ['src/orders/list.ts', "import Measure from '@/health/screens/measure/index.vue'", "orders may not import another folder's screen files"],
    ['src/orders/screens/SQGJ/Order.ts', "import { list } from '../../../core/data/list'", 'import shared code by the alias'],
    ['src/orders/newList.ts', "import { Api } from '@/core/data/api'", '@/core/data/api is the request layer of core'],
    ['src/core/config/softData.ts', "import { Api } from '../data/api'", "core/config may import only config of core: core's folders point one way"],
    ['src/core/data/read.ts', "import { dologin } from '@/core/session/account'", 'core/data may import only config, screen, data of core'],
  ])('say why: %s', async (filePath, code, says) => {
    // lintText takes the code from the string and uses the path to choose the configuration, so no
    // such file has to exist among the fixtures.
    const [result] = await eslint().lintText(`${code}\nvoid 0\n`, { filePath: join(fixtures, filePath) })
    expect(result.messages.map((m) => m.message).join('\n')).toContain(says)
  })
})
