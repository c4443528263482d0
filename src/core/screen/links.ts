// Links with query parameters: values are percent-encoded when written into a link, and the page
// stack hands them to onLoad decoded. Read them with the helpers below, never decode them again.
import type { Query, RouteLink } from '@/platform/navigation'

type Param = string | number | boolean | null | undefined | object

function textOf(v: Param): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** The query text "a=1&b=%E5%BC%A0": every name and value percent-encoded; objects as JSON text. */
export function queryText(params: Record<string, Param>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(textOf(v))}`)
    .join('&')
}

/**
 * The link of a route with its parameters: link('/pages/X/Y', { Guid, name }) → "/pages/X/Y?Guid=..&name=..".
 * A route link gives a route link (what the navigation helpers take); any other path gives text.
 */
export function link(path: RouteLink, params?: Record<string, Param>): RouteLink
export function link(path: string, params?: Record<string, Param>): string
export function link(path: string, params?: Record<string, Param>): string {
  const q = params ? queryText(params) : ''
  if (!q) return path
  return path + (path.includes('?') ? '&' : '?') + q
}

/** A parameter of the query onLoad received, as text ("" or the fallback when absent). */
export function param(query: Query | undefined, name: string, fallback = ''): string {
  const v = query?.[name]
  return v === undefined ? fallback : v
}

/** A parameter that carries JSON text (an object written by link()); undefined when absent or not JSON. */
export function jsonParam<T = any>(query: Query | undefined, name: string): T | undefined {
  const v = query?.[name]
  if (v === undefined || v === '') return undefined
  try {
    return JSON.parse(v) as T
  } catch {
    return undefined
  }
}
