// The client's navigation module with `openNavigateTo` spied on (it still navigates), for a test
// file that checks which screen a tap asked for. vi.mock is hoisted above the imports, so the file
// loads this module from inside its factory:
//
//   vi.mock('@/core/screen/nav', (real) => import('@/testing/navSpy').then((m) => m.spiedNav(real)))
import { vi } from 'vitest'

export async function spiedNav(importOriginal: <T>() => Promise<T>) {
  const real = await importOriginal<typeof import('@/core/screen/nav')>()
  return { ...real, openNavigateTo: vi.fn(real.openNavigateTo) }
}
