// The reads a detail screen needs together: it shows that one of them failed, and "重新加载" asks
// the failed ones again.
import { computed, type ComputedRef } from 'vue'
import type { Read } from '@/core/data/read'

export interface ScreenReads {
  /** one of the reads failed (and has not arrived since) */
  failed: ComputedRef<boolean>
  /** asks the failed reads again */
  retry(): void
}

export function screenReads(...reads: Read<unknown>[]): ScreenReads {
  const failed = computed(() => reads.some((r) => r.state.value === 'failed'))
  return {
    failed,
    retry: () => reads.filter((r) => r.state.value === 'failed').forEach((r) => void r.reload()),
  }
}
