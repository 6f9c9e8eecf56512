// Records the me tab's tests answer with.
import type { Answer } from '@/testing/fakeServer'
import { ok } from '@/testing/harness'

export const MY = '/pages/tabBar/my/my'

export const LEVEL = 'post5c78c4772da97'
export const LIST = 'post63511af40fa36'
export const COUNTERS = 'post637dcba2d0f43'
export const MEDALS = 'post63a00f59556a7'
export const BALANCES = 'post6361e3e2e7eb2'
export const SPLIT = 'post6361e4970865a'
export const EXCHANGE = 'post63a14c6385e42'
export const CONFIG = 'post60e561cd51d26'

/**
 * The first aid is a number and the second a string, so code reading these records has to bring
 * both to one type before comparing ids strictly.
 */
export const KIDS = [
  { aid: 12, body_name: '小明', body_img: 'https://media.test/12.png', body_sex: '1', birth: '', guanxi: '孩子' },
  { aid: '13', body_name: '小美', body_img: 'https://media.test/13.png', body_sex: '2', birth: '', guanxi: '孩子' },
]

/**
 * Fields in over win because they are spread last: countersOf({ total_num: 0 }) changes that field
 * and keeps the others.
 */
export function countersOf(over: Record<string, unknown> = {}) {
  return {
    body_name: '小明',
    body_img: 'https://media.test/12.png',
    body_sex: '1',
    birth: '',
    guanxi: '孩子',
    msg_count: 0,
    total_num: 30,
    tamcoin_total_nun: 8,
    tamcoin_score: 5,
    red_score: 7,
    jieqi_num: 2,
    dongwu_num: 1,
    xingxing_num: 0,
    tamsel_num: 0,
    ...over,
  }
}

/** A catalogue of n icons of a kind: earned pictures "<kind>-<i>.png", grey ones "<kind>-<i>-grey.png". */
export function catalogue(kind: number, n: number) {
  // The index starts at 0 but file names start at 1, so catalogue(2, 3) yields 2-1.png to 2-3.png;
  // n = 0 yields an empty array.
  return Array.from({ length: n }, (_, i) => ({
    img: `https://media.test/${kind}-${i + 1}.png`,
    xunzhangtubiaohuise: `https://media.test/${kind}-${i + 1}-grey.png`,
  }))
}

export const BALANCE_DATA = {
  xiaofei_score: '12.50',
  share_score: '3.00',
  touzi_score: '0.80',
  beiyong_score: '100.00',
  xiaofei: 40,
  share: 30,
  touzi: 20,
  beiyong: 10,
}

/** The answers of every request of a show. */
export function meServer(
  level: unknown = 1,
  over: Record<string, unknown> = {},
): Record<string, Answer | ((body: any) => Answer)> {
  // An entry in over replaces the whole answer for its key and is not merged with it; to change
  // one counter, pass [COUNTERS]: ok(countersOf({ ... })).
  return {
    [CONFIG]: ok({ kouhao: '好习惯成就好人生', wealth_rule: '<p>按比例<b>分配</b></p>' }),
    [LEVEL]: ok({ user_level: level, expire: '2027-12-31' }),
    [LIST]: ok(KIDS),
    [COUNTERS]: ok(countersOf()),
    // A function rather than a fixed answer, since the result depends on the request: type 2 gets
    // 24 icons, other types 4.
    [MEDALS]: (body: { type: number }) => ok(catalogue(body.type, body.type === 2 ? 24 : 4)),
    [BALANCES]: ok(BALANCE_DATA),
    ...over,
  } as Record<string, Answer | ((body: any) => Answer)>
}
