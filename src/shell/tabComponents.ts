// Where a role shell finds the component of a tab: the screen of the tab's route, or a component
// that a subsystem registers for a tab path that names no route (the merchant's home).
import type { Component } from 'vue'
import { loadScreen } from '@/core/screen/screens'
import { usePage } from '@/platform/lifecycle'
import { stack } from '@/platform/navigation'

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

/**
 * True when the calling screen is shown as a tab of a role shell: the page it lives in is not a
 * screen of the stack but the tab's own (TabHost), which receives no end-of-list or pull-down events.
 */
export function isTabCopy(): boolean {
  const page = usePage()
  return !!page && !stack.some((p) => p.id === page.id)
}
