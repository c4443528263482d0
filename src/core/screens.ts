// Screens by route: every `src/<subsystem>/screens/**.vue` file is the screen of the route
// `pages/<path below screens/>`, each its own lazy chunk.
import type { Component } from 'vue'

const files = import.meta.glob<{ default: Component }>('../*/screens/**/*.vue')

/** route path → loader of its screen */
export const screenLoaders: Record<string, () => Promise<{ default: Component }>> = {}
for (const [file, load] of Object.entries(files)) {
  const m = /^(?:\.\.\/[^/]+|\.)\/screens\/(.+)\.vue$/.exec(file)
  if (m) screenLoaders[`pages/${m[1]}`] = load
}

export async function loadScreen(path: string): Promise<Component | undefined> {
  const load = screenLoaders[path]
  if (!load) return undefined
  return (await load()).default
}
