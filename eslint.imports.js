// Import rules of src/: shared code comes by alias, and the layers point one way.
//
//   platform ← core ← ui ← shell ← role subsystems ← testing (and standin, e2e outside src/)
//
// - A relative import never leaves its own top folder of src/ (`../../../core/data/list`): other
//   folders are reached by `@/core/…`, the stand-in server by `@standin/…`.
// - A layer imports only itself and the layers below it; a role subsystem may use another's
//   modules (`@/health/measure`) but no folder imports another folder's `screens/` files.
// - Inside core the folders are layers too (`CORE_LAYERS`, bottom first): `core/data` may import
//   `core/config` and `core/screen`, never `core/session` or `core/app`.
// - The bootstrap files at the top of src/ (main.ts, App.vue, features.ts) may use every layer.
// - Tests (`*.test.ts`) and `testing/` sit above every layer and may use the stand-in; a role
//   subsystem's tests still never import another folder's screen files.
//
// Two rules do the work: `no-restricted-imports` refuses relative climbs (its blocks go by how deep a
// file sits), `@typescript-eslint/no-restricted-imports` refuses imports across layers (its blocks go
// by folder). Two rules, because a later block's options replace an earlier one's for the same rule.

// The request layer (`@/core/data/api`: the reply callbacks of `Api.vl*`) is core's own: screens, role
// modules and the shell read through `read`/`useRead`/`useGrowingList` (core/data/read.ts, core/data/list.ts)
// and write through `useAction`/`WriteIntent`/`sendWrite` (core/data/actions.ts, core/data/writes.ts).
export const REQUEST_LAYER = '@/core/data/api'
const REQUEST_LAYER_MESSAGE = `${REQUEST_LAYER} is the request layer of core: read with read/useRead/useGrowingList (@/core/data/read, @/core/data/list) and write with useAction (@/core/data/actions)`

export const ROLES = [
  'archive',
  'orders',
  'provider',
  'health',
  'advice',
  'caregiver',
  'volunteer',
  'records',
  'scheduling',
  'healtharchive',
  'familydoctor',
  'commerce',
]

/** The folders of core from the bottom up: each imports only itself and the folders before it. */
export const CORE_LAYERS = ['config', 'screen', 'data', 'session', 'services', 'legacy', 'app']

/** Each layer with the folders it may import besides itself. */
export const LAYERS = {
  platform: [],
  core: ['platform'],
  ui: ['platform', 'core'],
  shell: ['platform', 'core', 'ui'],
  ...Object.fromEntries(ROLES.map((role) => [role, ['platform', 'core', 'ui', 'shell', ...ROLES]])),
}

const DEEPEST = 12
const SOURCES = '{ts,vue}'
const climb = (n) => `^(\\./)?(\\.\\./){${n - 1}}\\.\\.(/|$)`
const CLIMB_MESSAGE =
  'a relative import leaves its top folder of src/: import shared code by the alias (@/core/…, @/shell/…) and the stand-in server by @standin/…'

function climbingRules() {
  const blocks = [
    {
      files: [`src/*.${SOURCES}`],
      rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: climb(1), caseSensitive: true, message: CLIMB_MESSAGE }] }] },
    },
  ]
  // a file d folders below its top folder may climb d levels
  for (let d = 0; d <= DEEPEST; d++) {
    const dirs = '*/'.repeat(d) + (d === DEEPEST ? '**/' : '')
    blocks.push({
      files: [`src/*/${dirs}*.${SOURCES}`],
      rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: climb(d + 1), caseSensitive: true, message: CLIMB_MESSAGE }] }] },
    })
  }
  return blocks
}

const pattern = (regex, message) => ({ regex, caseSensitive: true, message })
const layered = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] })
const otherScreens = (folder) =>
  pattern(`^@/(?!${folder}/)[^/]+/screens/`, `${folder} may not import another folder's screen files: move the shared piece to shell/components or core`)
const noStandin = (folder) => pattern('^@standin(/|$)', `${folder} may not import the stand-in server (only tests and testing/ may)`)

/** What each layer may import, as its refusal says it. */
const MAY_IMPORT = {
  platform: 'platform may import only platform',
  core: 'core may import only core and platform',
  ui: 'ui may import only ui, core and platform',
  shell: 'shell may import only shell, ui, core and platform',
  role: 'a role subsystem may import only role subsystems, shell, ui, core and platform',
}

const requestLayer = pattern(`^${REQUEST_LAYER}$`, REQUEST_LAYER_MESSAGE)

function layerRules() {
  const blocks = []
  for (const [folder, below] of Object.entries(LAYERS)) {
    const allowed = [folder, ...below].join('|')
    const mayImport = MAY_IMPORT[ROLES.includes(folder) ? 'role' : folder]
    const patterns = [
      pattern(`^@/(?!(${allowed})(/|$))`, `${mayImport}: layers point one way (platform ← core ← ui ← shell ← role subsystems)`),
      noStandin(folder),
      otherScreens(folder),
    ]
    const files = [`src/${folder}/**/*.${SOURCES}`]
    if (folder === 'platform') {
      blocks.push({ files, rules: layered(patterns) })
    } else if (folder === 'core') {
      blocks.push({ files, rules: layered(patterns) })
      CORE_LAYERS.forEach((sub, i) => {
        const above = CORE_LAYERS.slice(i + 1)
        if (!above.length) return
        const inner = pattern(
          `^(@/core/|(\\.\\./)+)(${above.join('|')})(/|$)`,
          `core/${sub} may import only ${CORE_LAYERS.slice(0, i + 1).join(', ')} of core: core's folders point one way (${CORE_LAYERS.join(' ← ')})`,
        )
        blocks.push({ files: [`src/core/${sub}/**/*.${SOURCES}`], rules: layered([...patterns, inner]) })
      })
    } else {
      blocks.push({ files, rules: layered([...patterns, requestLayer]) })
    }
    blocks.push({ files: [`src/${folder}/**/*.test.ts`], rules: layered([otherScreens(folder)]) })
  }
  blocks.push({
    files: [`src/*.${SOURCES}`],
    rules: layered([pattern('^@/testing(/|$)', 'the bootstrap may not import the test harness'), noStandin('the bootstrap'), requestLayer]),
  })
  return blocks
}

export function importRules() {
  return [...climbingRules(), ...layerRules()]
}
