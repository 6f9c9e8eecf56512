// Records and default answers the growth-house page tests share.
import { loadRoutes, type PagePath } from '@/config/pages'
import { navigateTo } from '@/framework/pageStack'
import { withQuery } from '@/framework/query'
import { ok, openPage, paged, type AppHarness, type OpenOptions } from '@/testing/harness'
import type { Answer, Handler } from '@/testing/fakeServer'

/** The selected child of the tests (the signed-in demo user is id 7). */
export const CHILD = 102
export const OTHER_CHILD = 103

export const CATEGORIES = [
  { aid: 11, name: '自然科学' },
  { aid: 12, name: '生活常识' },
  { aid: 13, name: '动物世界' },
]

/** n knowledge items of a category, aids from base + 1; the child's own ones where `own` says. */
export function knowledgeRows(n: number, base = 500, own: number[] = [], check = 0) {
  return Array.from({ length: n }, (_, i) => ({
    aid: base + i + 1,
    title: `问题${base + i + 1}`,
    answer: `<p>答案${base + i + 1}</p>`,
    check_status: check,
    userbody_id: own.includes(i) ? CHILD : 0,
  }))
}

export function wordRows(n: number, base = 600, own: number[] = []) {
  return Array.from({ length: n }, (_, i) => ({
    aid: base + i + 1,
    english: `word${base + i + 1}`,
    fanyi: `词${base + i + 1}`,
    yinpin: { path: `https://media.test/pron-${base + i + 1}.wav` },
    check_status: 0,
    userbody_id: own.includes(i) ? CHILD : 0,
  }))
}

/** A list answer of the knowledge and word lists: the rows with the three counters. */
export function listAnswer(rows: unknown[], total = rows.length, zhengzai = 0, num = 0): Answer {
  return ok({ data: rows, num: { total, num }, count: { zhengzai } })
}

export function poemRows(n: number, base = 700, check = 0, own: number[] = []) {
  return Array.from({ length: n }, (_, i) => ({
    aid: base + i + 1,
    gushi_name: `古诗${base + i + 1}`,
    chaodai: '唐',
    author: '李白',
    content: `<p>诗句${base + i + 1}</p>`,
    yiwen: '',
    zhushi: '',
    sn: String(i + 1),
    check,
    userbody_id: own.includes(i) ? CHILD : 0,
  }))
}

export function sentenceRows(n: number, base = 800, check = 0, own: number[] = []) {
  return Array.from({ length: n }, (_, i) => ({
    aid: base + i + 1,
    mingju: `名句${base + i + 1}`,
    content: `<p>解释${base + i + 1}</p>`,
    author: '孔子',
    check,
    userbody_id: own.includes(i) ? CHILD : 0,
  }))
}

export const PROGRESS = {
  gushi: { sum: 45, zhengzai: 3, fish: 5 },
  mingju: { sum: 22, zhengzai: 1, fish: 2 },
  love: { sum: 4, fish: 1 },
  mubiao: { sum: 2, fish: 0 },
}

/** A level of characters: groups of [hanzi, check_status] pairs. */
export function levelAnswer(groups: [string, number][][], name = '一年级上'): Answer {
  return ok([
    {
      name,
      child: groups.map((chars, gi) => ({
        name: `第${gi + 1}课`,
        child: chars.map(([hanzi, s]) => ({
          hanzi,
          pinyin: 'py-' + hanzi,
          zuci: 'zc-' + hanzi,
          yinpin: { path: `https://media.test/${encodeURIComponent(hanzi)}.wav` },
          check_status: s,
          check: s,
        })),
      })),
    },
  ])
}

/** The answers every growth page may ask for; a test replaces the ones it is about. */
export function growthServer(overrides: Record<string, Handler | Answer> = {}): OpenOptions['server'] {
  return {
    post6361c7981cb16: ok([]),
    post5c78c4772da97: ok({ user_level: 1, expire: '2030-01-01' }),
    post67342170be7d9: ok(CATEGORIES),
    post6734557c60a32: listAnswer(knowledgeRows(3)),
    post675aa90870cd9: (b: { aid: unknown }) => ok({ ...knowledgeRows(3)[0], aid: b.aid }),
    post67343ba305b56: (b: { changshizhuangtai: string }) => ok({ changshizhuangtai: Number(b.changshizhuangtai) }),
    post67343bff35b22: ok(null),
    post6734185006848: ok(CATEGORIES),
    post673419ef66123: listAnswer(wordRows(3)),
    post67341be477a22: (b: { check_status: string }) => ok({ check_status: Number(b.check_status) }),
    post67343c4753d07: ok(null),
    post6734552841a98: ok(null),
    post673454e387dd4: ok(null),
    post67456d608737c: levelAnswer([
      [
        ['一', 0],
        ['二', 0],
      ],
      [['口', 0]],
    ]),
    post65a790db9d4bf: ok({ total: 52, zhengzai: 2, read: 3 }),
    post659be96d8b53d: (b: { check_status: string }) =>
      ok({ check_status: Number(b.check_status), mp3: b.check_status === '2' ? 'https://media.test/zan.wav' : '' }),
    post637d820f00db7: paged(poemRows(3), 1),
    post637d99a9a5da9: paged(sentenceRows(3), 1),
    post639d640054042: ok(PROGRESS),
    post637db7524f0df: ok(null),
    post67457cf913be9: (b: { aid: unknown }) => ok({ ...poemRows(1)[0], aid: b.aid, gushi_name: `古诗${b.aid}` }),
    post67458498db1cd: (b: { aid: unknown }) => ok({ ...sentenceRows(1)[0], aid: b.aid, mingju: `名句${b.aid}` }),
    post65bcb4fad1870: ok(null),
    post6745876933ba3: ok(null),
    post659b82158589a: ok(null),
    post659be165ee014: ok(null),
    ...overrides,
  }
}

/** Signed in as the demo user with the test child selected. */
export function growthOptions(overrides: Record<string, Handler | Answer> = {}, extra: OpenOptions = {}): OpenOptions {
  return {
    signedIn: true,
    storage: { userBodyId: CHILD, ...(extra.storage ?? {}) },
    ...extra,
    server: growthServer(overrides),
  }
}

/**
 * Opens `path` with its query above a stand-in page (`under`), so that going back has somewhere to go;
 * every other page is a stand-in too.
 */
export async function openAbove(
  under: string,
  path: string,
  query: Record<string, unknown>,
  options: OpenOptions,
): Promise<AppHarness> {
  const app = await openPage(
    under,
    {},
    { ...options, placeholders: (await loadRoutes()).map((r) => r.path).filter((p) => p !== path) },
  )
  await navigateTo(withQuery(path as PagePath, query))
  await app.flush()
  return app
}
