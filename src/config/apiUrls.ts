// Operation key -> server path. Every path is "/" + API_VERSION + "/" + a 13-hex-digit operation id;
// the key is "post" + the id except for a few named entries and one whose id differs from its key.
// Two paths end with a space that belongs to the operation id.
import { loadOnce } from '@/platform/loadOnce'
import { API_VERSION } from './index'

const p = (id: string): string => '/' + API_VERSION + '/' + id

// Operations whose key is "post" + their id: the first screen's reads here, the rest (config/apiIds.ts) load
// after the first screen, or with the first request that needs one (loadApiTable).
const firstIds = ['60e561cd51d26', '63f41eae34b26', '63511af40fa36', '5c78c4772da97', '6358edfed1953']

const irregular = {
  publicUpdateAPP: p('5f3de8d284639'),
  GetVerifyCode: p('5b5bdc44796e8'),
  UPLOAD_IMAGE_URL: p('62ddf0e4eadde'),
  postRecommentGoods: p('5fd9a32379116'),
  post659b67e1dd5a4: p('659b67e1dd5a4 '),
  post6734557c60a32: p('6734557c60a32 '),
  post67458498db1cd: p('6745861b2c1ee'),
} as const

type RegularKey = `post${string}`

const table: Record<string, string> = {
  ...Object.fromEntries(firstIds.map((id) => ['post' + id, p(id)])),
  ...irregular,
}

export type ApiKey = keyof typeof irregular | RegularKey

/** Further tables may be merged over the base one; a later entry replaces an earlier key. */
export function mergeApiTables(
  base: Record<string, string>,
  ...more: Record<string, string>[]
): Record<string, string> {
  return Object.assign({}, base, ...more)
}

const finished = mergeApiTables(table)

/**
 * The table, finished (and frozen) once the rest of it has loaded (loadApiTable). Keys outside it read as
 * undefined, which the HTTP client refuses.
 */
export const apiUrls = finished as Readonly<Record<ApiKey, string>> & Readonly<Record<string, string | undefined>>

/** Loads the rest of the table into it (once). */
export const loadApiTable: () => Promise<void> = loadOnce(() =>
  import('./apiIds').then(({ laterIds }) => {
    for (const id of laterIds) finished['post' + id] = p(id)
    Object.freeze(finished)
  }),
)

/** Whether the whole table is there; before, it holds the first screen's reads and the named entries. */
export function apiTableLoaded(): boolean {
  return Object.isFrozen(finished)
}
