/*
 * Checks the sentence list against canned answers: its request body, counters, paging, card states
 * and the pages its taps open. Both tests begin with open(), which can replace an endpoint's
 * answer, and read the outcome from the DOM, the recorded requests or the top page's path and
 * query.
 */
import { describe, expect, it } from 'vitest'
import { CHILD, growthOptions, PROGRESS, sentenceRows } from '@/services/growth/growth.testkit'
import { openPage, paged, type AppHarness } from '@/testing/harness'

const LIST = '/pages/adolesce/Sentence/Sentence'
const ROWS = 'post637d99a9a5da9'

function open(server: Record<string, unknown> = {}) {
  return openPage(LIST, { num: 2, name: '经典名句' }, growthOptions(server as never))
}

const cards = (app: AppHarness) => app.findAll('.s-card').map((t) => t.textContent!.trim())

describe('famous-sentence list', () => {
  it('asks for 15 a page with v the text "3", reads the mingju counters and pages at the bottom', async () => {
    // Page 1 holds ids 801 to 815 and page 2 holds 816 to 830, so 名句820 has index 15 + 4 = 19.
    const app = await open({ [ROWS]: (b: { page: number }) => paged(sentenceRows(15, 800 + (b.page - 1) * 15), 2) })
    expect(app.server.requestsTo(ROWS)[0].body).toEqual({
      user_id: 7,
      userbody_id: CHILD,
      status: '0',
      v: '3',
      body_id: CHILD,
      page: 1,
      list_rows: 15,
    })
    expect(app.find('[data-role="counters"]')!.textContent!.replace(/\s+/g, '')).toBe(
      `${PROGRESS.mingju.sum}/${PROGRESS.mingju.zhengzai}/${PROGRESS.mingju.fish}`,
    )
    await app.reachBottom()
    // Page 2 was the last, so this scroll adds no request.
    await app.reachBottom()
    expect(app.server.requestsTo(ROWS).map((r) => r.body.page)).toEqual([1, 2])
    expect(cards(app)).toHaveLength(30)
    await app.tap('名句820')
    expect(app.path()).toBe('/pages/tabBar/DetailsofAncientPoetry1/DetailsofAncientPoetry')
    expect(app.top().query).toEqual({ aid: '820', status: '0', ind: '19' })
  })

  it('draws the cards by state and opens the idiom form from the add icon', async () => {
    // Each row's check is its index, which gives one card in each of the states 0, 1 and 2.
    const rows = sentenceRows(3).map((r, i) => ({ ...r, check: i }))
    const app = await open({ [ROWS]: paged(rows, 1) })
    expect(app.findAll('.s-card').map((c) => c.className.replace('s-card ', ''))).toEqual([
      'state-0',
      'state-1',
      'state-2',
    ])
    await app.tap('[aria-label="添加成语"]')
    expect(app.path()).toBe('/pages/tabBar/Addgeneraldetails3/Addgeneraldetails')
  })
})
