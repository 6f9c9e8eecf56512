// Operation key -> server path. Every path is "/" + API_VERSION + "/" + a 13-hex-digit operation id;
// the key is "post" + the id except for a few named entries and one whose id differs from its key.
// Two paths end with a space that belongs to the operation id.
import { API_VERSION } from './index'

const p = (id: string): string => '/' + API_VERSION + '/' + id

// Operations whose key is "post" + their id.
const regularIds = (
  '60e561cd51d26 6361e0c83caa5 5cb97ad30ea88 5cc3f28296cf0 65a663ac6f7c6 65a61c6b905b4 5c78dbfd977cf ' +
  '5d7660a421e69 5c78dca45ebc1 5d7757d28d076 62e4f2138bd91 5caeeba9866aa 63a15c9a07379 63511a8bc859f ' +
  '63511af40fa36 63511bcb2743f 5da9ab4c4c7af 5f69ee219127f 5f6db4db8abcf 5f6c915d69d1f 60fa2181a3e84 ' +
  '63a020ce83f3d 60fa21d76a8f1 63a172eb0261f 63a1735f322ae 63a177f3d892c 6358edfed1953 6358ee803d5a4 ' +
  '639c403eee6cf 63f41eae34b26 65ab63232d57f 6355f97f4380a 639c21b20574c 6358e94714e09 639c280072d5b ' +
  '639c3dc466db4 6358e51f1a151 6368ba3d9865d 6358e762a48e5 639fd8895676b 6358e218b5865 639fddd3231c2 ' +
  '639fdd8a066af 63686e7045572 63a65ddd8f1a3 65a7ac13df862 65baf39507647 639d640054042 6361c7981cb16 ' +
  '637d99a9a5da9 637db7524f0df 637db7ad3bb97 637d820f00db7 637dbe42726d2 637dbf39c4f40 637d9b06c4a39 ' +
  '637d9ad3c4cf1 637db563ac4b9 637dbed34b9dc 637db54140057 639d8bb81c2f0 639d8f2f99daf 637db878ba165 ' +
  '639d908e2aa8f 637db9230f64c 637db8da163ba 637dbc23d733a 637dbbe58ec99 639d9147f239b 639d919dccada ' +
  '639d91dea18cf 659b5c9ac721a 659b68565bf97 659b68a07037c 659b68cc014ad 659be96d8b53d 65a790db9d4bf ' +
  '659be165ee014 659b82158589a 659b5ed7e67e6 659b59abe92a4 65bcb4fad1870 67342170be7d9 67343bff35b22 ' +
  '67343ba305b56 6734552841a98 6734185006848 673419ef66123 67341be477a22 67343c4753d07 673454e387dd4 ' +
  '67457cf913be9 6745876933ba3 67456d608737c 675aa90870cd9 5c78c4772da97 5f4a1ff7b138e 5d64a46459991 ' +
  '637dcba2d0f43 6361e3e2e7eb2 6361e4970865a 63a00f59556a7 637c4551f3b9e 637c5e718833c 63a0127111e3f ' +
  '637c3c81bf8db 6359fd48006aa 639fcf49bba24 6358f1fb5ba8e 639ffc7959e25 63a1331f0c33a 63511b9ac0640 ' +
  '63a1262830a4f 63a14c6385e42'
).split(' ')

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
  ...Object.fromEntries(regularIds.map((id) => ['post' + id, p(id)])),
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

/** The finished table. Keys outside it read as undefined, which the HTTP client refuses. */
export const apiUrls = Object.freeze(mergeApiTables(table)) as Readonly<Record<ApiKey, string>> &
  Readonly<Record<string, string | undefined>>
