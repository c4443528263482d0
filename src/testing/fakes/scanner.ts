import { beforeAll } from 'vitest'
import type { ScanResult, ScannerPort } from '@/platform/scanner'
import { registerFake } from '../fakePlatform'

/** Answers scans from `answers` (a text scans it, null cancels); cancels when empty. */
export class FakeScanner implements ScannerPort {
  answers: (string | null)[] = []
  scans = 0
  scan(): Promise<ScanResult> {
    this.scans++
    const a = this.answers.length ? this.answers.shift() : null
    return Promise.resolve(a === null || a === undefined ? { ok: false, error: 'scanCode:fail cancel' } : { ok: true, text: a })
  }
}

registerFake('scanner', () => new FakeScanner())

/**
 * Loads the scanner's module before the file's tests: a screen opens the scanner through a lazy
 * import, which the first time takes real time (the module is transformed) that a test moving a fake
 * clock does not wait for. Once loaded, the import resolves at once.
 */
export function scannerLoadedPerFile(): void {
  beforeAll(() => import('@/platform/scanner'))
}
