/*
 * Sample imports for a file directly in core: core and platform pass, higher layers are refused,
 * and re-exports are judged like imports. Its own screens folder stays open to it.
 */
import { Sys } from './softData'
import { platform } from '@/platform'
import { list } from '@/core/data/list'
import { Api } from '@/core/data/api'
import { TabBar as Bar } from '@/shell/tabTable' // refused
import { tabTable } from '../shell/tabTable' // refused
import { measure } from '@/health/measure' // refused
import { features } from '@/features' // refused
export { TabBar } from '@/shell/tabTable' // refused
export * from '@/orders/workOrder' // refused
import { updateApp } from './screens/updateApp.vue'
export { Bar, Sys, platform, list, Api, tabTable, measure, features, updateApp }
