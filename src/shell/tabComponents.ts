// Where a role shell finds the component of a tab: the screen of the tab's route, or a component
// that a subsystem registers for a tab path that names no route (the merchant's home).
import type { Component } from 'vue'
import { loadScreen } from '@/core/screens'

type Loader = () => Promise<{ default: Component }>

const registered: Record<string, Loader> = {}

/** Registers the component of a tab whose path (e.g. "pages/SJB/index/index") has no screen. */
export function registerTabComponent(path: string, load: Loader): void {
  registered[path] = load
}

/** The component a tab shows for its path; undefined while no such screen has been built. */
export async function loadTab(path: string): Promise<Component | undefined> {
  const own = registered[path]
  if (own) return (await own()).default
  return loadScreen(path)
}
