/*
 * Logs preview requests in call order and displays nothing.
 */
import type { PreviewPort } from '@/platform/preview'
import { registerFake } from '../fakePlatform'

/** Records the previews shown. */
export class FakePreview implements PreviewPort {
  shown: { urls: string[]; current: number }[] = []
  images(urls: string[], current: number) {
    // Copies the list, so later changes to the caller's array leave the record intact.
    this.shown.push({ urls: [...urls], current })
  }
}

registerFake('preview', () => new FakePreview())
