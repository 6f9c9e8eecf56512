// The pages a start is asked to open from outside the app: by launch arguments, or by the address the app
// was opened at (a reload, a shared link). Only a page of the route table opens, so the whole table is loaded
// before these are asked (services/lifecycle.ts, loadStartPages); this module loads only when a start brings
// either.
import { ENTRY_PAGE, findRoute } from '@/config/pages'
import { splitUrl } from '@/framework/query'

/**
 * Launch arguments: "anything?path=/pages/...&goods_id=1&..." opens the page at `path`. They come from
 * outside the app: only a page of the route table opens, and the values are put into its query encoded.
 */
export function parseLaunchArguments(args: string): string | null {
  const parts = args.split('?')
  const query = parts[1]
  if (!query) return null
  const map: Record<string, string> = {}
  for (const pair of query.split('&')) {
    const [k, v] = pair.split('=')
    if (k) map[k] = v ?? ''
  }
  const path = map.path
  if (!path) return null
  let decoded = path
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return null
  }
  const { path: pagePath } = splitUrl(decoded)
  if (!findRoute(pagePath) || pagePath === ENTRY_PAGE) return null
  const enc = (k: string) => encodeURIComponent(map[k] ?? '')
  return `${pagePath}?goods_id=${enc('goods_id')}&activity_id=${enc('activity_id')}&sku_id=${enc('sku_id')}&bargain_id=${enc('bargain_id')}`
}

/** The address the app was opened at, when it names a page of the app other than the entry page. */
export function startAddress(initial: string): string | null {
  if (!initial) return null
  const { path } = splitUrl(initial)
  return findRoute(path) && path !== ENTRY_PAGE ? initial : null
}
