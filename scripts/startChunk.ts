// Build step: the code of the start screens (the entry route and sign-in) in one chunk instead of the
// dozen small shared chunks that automatic splitting gives them. On a phone network every file costs
// a request, and over HTTP/1.1 the browser runs at most six at a time, so the small files queued
// behind each other and the sign-in screen waited for the last of them.
// The group takes what the screens import statically and the entry does not (the entry's own modules
// stay in the entry chunk), nor the modules kept apart (loaded before the screens, e.g. the stand-in
// additions, which must not wait for the screens' code nor run it before their own).
// Other lazy chunks that share a module with the start screens import it from this chunk, which the
// start has loaded already.
import { resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'

export interface ModuleGraph {
  /** ids of the entry modules */
  entries: string[]
  /** a module's static imports */
  imports: (id: string) => readonly string[]
}

/** Every module that `roots` import statically, themselves included, without crossing `stop`. */
export function staticClosure(graph: ModuleGraph, roots: string[], stop: Set<string> = new Set()): Set<string> {
  const out = new Set<string>()
  const todo = roots.filter((r) => !stop.has(r))
  while (todo.length) {
    const id = todo.pop()!
    if (out.has(id)) continue
    out.add(id)
    for (const dep of graph.imports(id)) if (!out.has(dep) && !stop.has(dep)) todo.push(dep)
  }
  return out
}

/** The modules of the start group: the screens' static closure without the entry's, nor that of the modules kept apart. */
export function startGroup(graph: ModuleGraph, screens: string[], apart: string[] = []): Set<string> {
  const entry = staticClosure(graph, graph.entries)
  const kept = staticClosure(graph, apart, entry)
  return staticClosure(graph, screens, new Set([...entry, ...kept]))
}

export interface StartChunkOptions {
  /** source files of the start screens, from the project root, by build mode */
  screens: (mode: string) => string[]
  /** source files of lazy modules that load before the screens and stay apart from them, by build mode */
  apart?: (mode: string) => string[]
  /** the chunk's name */
  name?: string
}

/**
 * The plugin, and the code-splitting group that it fills: the group's test reads the module set that
 * the plugin works out once the module graph is complete.
 */
export function startChunk(opts: StartChunkOptions): {
  plugin: Plugin
  group: { name: string; test: (id: string) => boolean; includeDependenciesRecursively: boolean; priority: number }
} {
  let config: ResolvedConfig
  let members = new Set<string>()
  const plugin: Plugin = {
    name: 'qimora-start-chunk',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const byPath = new Map<string, string>()
      for (const id of ids) if (!id.includes('?')) byPath.set(resolve(id), id)
      const find = (file: string) => {
        const id = byPath.get(resolve(config.root, file))
        if (!id) this.error(`start chunk: ${file} is not in the build`)
        return id
      }
      const graph: ModuleGraph = {
        entries: ids.filter((id) => this.getModuleInfo(id)?.isEntry),
        imports: (id) => this.getModuleInfo(id)?.importedIds ?? [],
      }
      members = startGroup(graph, opts.screens(config.mode).map(find), (opts.apart?.(config.mode) ?? []).map(find))
      for (const m of graph.entries.flatMap(graph.imports)) members.add(m)
    },
  }
  // before the groups of automatic splitting
  return { plugin, group: { name: opts.name ?? 'start', test: (id) => members.has(id), includeDependenciesRecursively: true, priority: 10 } }
}
