// Every growth-house page meets every kind of answer of every operation it asks for (no data, data of the
// wrong type, an HTTP error, no answer, an expired sign-in) with no uncaught error and no overlay that stays.
import { describe, expect, it } from 'vitest'
import { growthServer, openAbove } from '@/services/growth/growth.testkit'
import { rowToQuery } from '@/services/growth/learning'
import { BAD_ANSWERS, type AnswerCase } from '@/testing/badAnswers'
import { ok, openPage, type AppHarness, type OpenOptions } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'

/**
 * Each entry is a page path and the query it opens with. The two entries built with rowToQuery
 * carry whole rows in the query, so part of their data is good whatever the server answers.
 */
const PAGES: [string, Record<string, unknown>][] = [
  ['/pages/tabBar/house/house', {}],
  ['/pages/tabBar/Generalknowledge/Generalknowledge', {}],
  ['/pages/tabBar/Englishwords/Englishwords', {}],
  ['/pages/tabBar/GeneralDetails/GeneralDetails', { aid: 501, freechangshifenlei_id: 11, check_status: '0', ind: 0 }],
  [
    '/pages/tabBar/EnglishWordDetails/EnglishWordDetails',
    {
      info: rowToQuery({ aid: 1, english: 'cat', fanyi: '猫', userbody_id: 102 }),
      englishcate_id: 11,
      check_status: '0',
      ind: 0,
    },
  ],
  ['/pages/tabBar/Addgeneraldetails/Addgeneraldetails', {}],
  ['/pages/tabBar/Addgeneraldetails1/Addgeneraldetails', {}],
  ['/pages/tabBar/character/character', { name: '汉字' }],
  [
    '/pages/tabBar/ViewWord/ViewWord',
    { infos: rowToQuery([{ name: 'g', child: [{ hanzi: '一', check: 0 }] }]), ins: 0, inst: 0, indextype: '一年级上' },
  ],
  ['/pages/adolesce/ClassicalPoetry/ClassicalPoetry', { name: '经典古诗' }],
  ['/pages/adolesce/Sentence/Sentence', { name: '经典名句' }],
  ['/pages/tabBar/DetailsofAncientPoetry/DetailsofAncientPoetry', { aid: 701, status: '0', ind: 0 }],
  ['/pages/tabBar/DetailsofAncientPoetry1/DetailsofAncientPoetry', { aid: 801, status: '0', ind: 0 }],
  ['/pages/tabBar/Addgeneraldetails2/Addgeneraldetails', {}],
  ['/pages/tabBar/Addgeneraldetails3/Addgeneraldetails', {}],
  ['/pages/tabBar/Addancientpoetry/Addancientpoetry', {}],
  ['/pages/tabBar/Addfamoussentences/Addfamoussentences', {}],
]

/**
 * The added case is a successful answer with fields of the wrong type, such as a string where rows
 * are expected. It passes a check of the answer's code and reaches the code that reads the fields.
 */
const ANSWERS: AnswerCase[] = [
  ...BAD_ANSWERS,
  ['rows of the wrong type', ok({ data: 'x', last_page: 'y', num: 5, count: [] })],
]

/** Every operation of the growth pages answering the same. */
function allAnswering(answer: Answer): Record<string, Answer> {
  // Only the keys of the kit's server are used and its own answers are dropped, so an operation
  // added to growthServer is covered here without a change.
  return Object.fromEntries(Object.keys(growthServer()!).map((k) => [k, answer]))
}

/** Fills what can be typed in and taps whatever the page offers: arrows, tabs, marks, the save button. */
async function poke(app: AppHarness) {
  for (const field of app.findAll<HTMLInputElement>('input:not([readonly]), textarea')) await app.type(field, 'x')
  for (const sel of [
    '[data-role="prev"]',
    '[data-role="next"]',
    '.learning-tab',
    '.learning-mark',
    '.k-cat',
    '.c-level',
    '[data-role="speaker"]',
    '.af-btn.save',
    '.cf-btn.save',
  ]) {
    // Any tap may lead to the sign-in page when the answer is an expired sign-in. Checking before
    // each selector keeps the remaining taps off that page.
    if (app.path() === '/pages/tabBar/logon/logon') break
    // A page has only some of these elements. A throw from find is turned into null, so a missing
    // element is skipped instead of failing the test.
    const el = (() => {
      try {
        return app.find(sel)
      } catch {
        return null
      }
    })()
    if (el) await app.tap(el)
  }
  await app.reachBottom()
  // One second of timer time lets work the taps put off finish before the test looks for a loading
  // sign or popup left open.
  await app.advance(1000)
}

describe.each(PAGES)('%s', (path, query) => {
  it.each(ANSWERS)('meets %s calmly', async (_name, answer) => {
    // The last key wins over the spread, so post63511af40fa36 keeps a good empty answer in each
    // case. The check for an expired sign-in below leaves it out for that reason.
    const opts: OpenOptions = {
      signedIn: true,
      storage: { userBodyId: 102 },
      server: { ...allAnswering(answer), post63511af40fa36: ok([]) },
    }
    const app = path.includes('/house/')
      ? await openPage(path, query, opts)
      : await openAbove('/pages/tabBar/indexHome/indexHome', path, query, opts)
    await app.advance(100)
    await poke(app)
    // Both guards come before the read of code, because some answers have none, such as { status:
    // 500 }.
    const expired = typeof answer === 'object' && 'code' in answer && answer.code === -202
    // A page that asked for nothing else has not met the expired answer and stays where it is, so
    // it goes on to the overlay checks.
    if (expired && app.server.requests.some((r) => r.key !== 'post63511af40fa36')) {
      expect(app.path()).toBe('/pages/tabBar/logon/logon')
      return
    }
    expect(app.platform.loading).toBeNull()
    expect(app.findAll('.orvi-popup, .orvi-picker')).toHaveLength(0)
  })
})
