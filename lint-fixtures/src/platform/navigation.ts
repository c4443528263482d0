/*
 * Platform code may import packages and platform only; even a type-only import from core is
 * refused.
 */
import { markRaw } from 'vue'
import { PAGE_KEY } from './lifecycle'
import { platform } from '@/platform'
import type { RouteEntry } from '@/core/screen/pages' // refused
import { appSettings } from '../core/screen/pages' // refused
import { harness } from '@/testing/harness' // refused
export type { RouteEntry }
export { markRaw, PAGE_KEY, platform, appSettings, harness }
