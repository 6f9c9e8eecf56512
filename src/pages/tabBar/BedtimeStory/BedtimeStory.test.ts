/*
 * Runs the stories page against a fake server and a fake background player, following a story from
 * the tap on its row to the report posted at its end. The sound belongs to the shared player and
 * outlives the page, so the tests leave the page, open it again and finish the sound at chosen
 * moments. Storage links these visits: `selectid` holds the aid of the story that was started and
 * `type` its kind. A player's `finish()` is followed by a flush or a time advance before the
 * reports are read, since the report is sent asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework/pageStack'
import { playShared, stopShared } from '@/services/audio'
import { store } from '@/services/store'
import { fail, ok, openPage, type AppHarness } from '@/testing/harness'
import type { Answer, Handler } from '@/testing/fakeServer'
import { BAD_ANSWERS } from '@/pages/adolesce/answers.testkit'

const STORIES = '/pages/tabBar/BedtimeStory/BedtimeStory'
const HOUSE = '/pages/tabBar/house/house'
const STATS = 'post659b5ed7e67e6'
const LIST = 'post659b5c9ac721a'
const REPORT = 'post659b59abe92a4'

/**
 * `times` is the value that comes back as `time` in the report, while `time_sum` is not sent.
 * `extra` is spread last, so a row can replace any default, including the sound in `yinpin`.
 */
const story = (aid: number, name: string, extra: Record<string, unknown> = {}) => ({
  aid,
  name,
  check: 0,
  s_num: 12,
  time_sum: '03:20',
  times: '200',
  yinpin: { id: aid, path: `https://media.test/story-${aid}.wav` },
  ...extra,
})

/**
 * The second row has `check: 1`, which is what gives it the heard mark.
 */
const KIND1 = [story(1, '小熊过河'), story(2, '三只小猪', { check: 1 })]
/**
 * `times` is a number here and a string by default, which shows that the report passes the value
 * on without converting it: 90 stays 90 and '200' stays '200'.
 */
const KIND2 = [story(21, '静夜思', { times: 90 }), story(22, '春晓')]

/**
 * `extra` is spread last, so a test replaces the answer of one request by giving its key and keeps
 * the others.
 */
function handlers(extra: Record<string, unknown> = {}): Record<string, Handler | Answer> {
  return {
    [STATS]: ok({ time: 3, sum: 25 }),
    // The answer depends on the kind asked for: 2 gives the poems, any other value the stories.
    [LIST]: (b: { type: number }) => ok({ data: b.type === 2 ? KIND2 : KIND1 }),
    [REPORT]: ok(),
    ...(extra as object),
  }
}

/** Opens the growth-house tab (a stand-in) and the stories page above it, so the page can be left. */
async function openFromHouse(storage: Record<string, unknown> = {}, server: Record<string, unknown> = {}) {
  // The caller's storage is spread after `userBodyId`, so a test can put another child in place of
  // 103.
  const app = await openPage(
    HOUSE,
    {},
    { signedIn: true, storage: { userBodyId: 103, ...storage }, server: handlers(server), placeholders: [HOUSE] },
  )
  await enter(app)
  return app
}

async function enter(app: AppHarness) {
  await navigateTo(STORIES)
  // The path can change before the page has drawn, so this waits for the statistics block too; the
  // flush then lets the pending answers reach the rows.
  await app.waitFor(() => app.path() === STORIES && app.find('.story-stats'))
  await app.flush()
}

const names = (app: AppHarness) => app.findAll('.story-name').map((e) => e.textContent!.trim())
const marked = (app: AppHarness) => app.findAll('.story-row').map((r) => r.classList.contains('playing'))
/**
 * The index counts rows from 0, so row 0 is the story shown as number 1. The same control starts a
 * story and, on a marked row, stops it.
 */
const rowCtl = (app: AppHarness, i: number) => app.findAll('.story-row')[i].querySelector<HTMLElement>('.story-ctl')!
const reports = (app: AppHarness) => app.server.requestsTo(REPORT).map((r) => r.body)
/**
 * Read from the platform at each call, so a test sees the player as it is at that moment.
 */
const player = (app: AppHarness) => app.platform.backgroundPlayer!

describe('bedtime stories', () => {
  it('shows the statistics and the stories of kind 1 for all, and reloads on a kind or a filter, keeping the other', async () => {
    const app = await openFromHouse()
    expect(app.server.requestsTo(STATS).map((r) => r.body)).toEqual([{ userbody_id: 103 }])
    expect(app.find('.story-stats')!.textContent!.replace(/\s+/g, '')).toBe('已听故事：3累计时长：25分钟')
    expect(names(app)).toEqual(['小熊过河', '三只小猪'])
    expect(app.findAll('.story-no').map((e) => e.textContent)).toEqual(['1', '2'])
    expect(app.findAll('.story-row').map((r) => !!r.querySelector('.story-heard'))).toEqual([false, true])
    expect(app.find('.story-kind-title.on')!.textContent).toBe('幼儿故事')

    await app.tap('跟读古诗')
    await app.tap('已听')
    // The first request comes from opening the page. The kind tap changes `type` to 2 and keeps
    // filter 0; the filter tap changes `listen_type` to 2 and keeps kind 2.
    expect(app.server.requestsTo(LIST).map((r) => r.body)).toEqual([
      { type: 1, body_id: 103, listen_type: 0 },
      { type: 2, body_id: 103, listen_type: 0 },
      { type: 2, body_id: 103, listen_type: 2 },
    ])
    expect(names(app)).toEqual(['静夜思', '春晓'])
    expect(app.find('.story-filter.on')!.textContent!.trim()).toBe('已听')
  })

  it('plays one story at a time: the second replaces the first, only it is marked and reported at its end', async () => {
    const app = await openFromHouse()
    await app.tap(rowCtl(app, 0))
    expect(player(app).src).toBe('https://media.test/story-1.wav')
    expect(app.platform.storage.get('selectid')).toBe(1)
    expect(marked(app)).toEqual([true, false])
    // A story of kind 1 stores no `type`; the kind 2 test below finds 2 there.
    expect(app.platform.storage.get('type')).toBeUndefined()

    await app.tap(rowCtl(app, 1))
    expect(player(app).src).toBe('https://media.test/story-2.wav')
    expect(marked(app)).toEqual([false, true])
    expect(app.platform.storage.get('selectid')).toBe(2)
    // Being replaced is not an end: story 1 was cut off, so nothing has been posted yet.
    expect(reports(app)).toEqual([])

    player(app).finish()
    await app.flush()
    // `fishlist_id` is the aid of the story that reached its end, here 2, and `time` is its
    // `times` unchanged.
    expect(reports(app)).toEqual([{ time: '200', fishlist_id: 2, userbody_id: 103 }])
    expect(app.platform.storage.get('selectid')).toBeUndefined()
    expect(marked(app)).toEqual([false, false])
    // nothing is shown for the report and the statistics wait for the next show
    expect(app.toasts()).toEqual([])
    // The one request is the one made on opening.
    expect(app.server.requestsTo(STATS)).toHaveLength(1)
  })

  it('reports a story of kind 2 once after the page was left and opened again, however often it was shown', async () => {
    const app = await openFromHouse()
    await app.tap('跟读古诗')
    await app.tap(rowCtl(app, 0))
    await app.back()
    expect(app.path()).toBe(HOUSE)
    // Leaving the page keeps both values, and the next visit needs them to pick the kind and mark
    // the row.
    expect(app.platform.storage.get('selectid')).toBe(21)
    expect(app.platform.storage.get('type')).toBe(2)
    // the story plays on after the page is gone
    expect(player(app).playing).toBe(true)

    await enter(app)
    expect(app.find('.story-kind-title.on')!.textContent).toBe('跟读古诗')
    expect(marked(app)).toEqual([true, false])
    // Three rounds of hiding and showing: a page that added another end listener at each show
    // would post several reports for the one end below.
    for (let i = 0; i < 3; i++) {
      app.platform.setVisible(false)
      app.platform.setVisible(true)
      await app.flush()
    }
    player(app).finish()
    await app.flush()
    // One report in spite of two openings and three shows, with the numeric 90 of the first row of
    // kind 2.
    expect(reports(app)).toEqual([{ time: 90, fishlist_id: 21, userbody_id: 103 }])
    expect(marked(app)).toEqual([false, false])
    // the end forgets the story but not its kind: the page keeps opening on kind 2 until a stop
    await app.back()
    await enter(app)
    expect(app.find('.story-kind-title.on')!.textContent).toBe('跟读古诗')
    expect(marked(app)).toEqual([false, false])
    expect(reports(app)).toHaveLength(1)
  })

  it('reports the story left playing when it ends while the page is gone, and its row shows play next time', async () => {
    const app = await openFromHouse()
    await app.tap(rowCtl(app, 1))
    await app.back()
    // The page is off the stack at this point, so the report cannot depend on the page being open.
    player(app).finish()
    await app.flush()
    expect(reports(app)).toEqual([{ time: '200', fishlist_id: 2, userbody_id: 103 }])
    await enter(app)
    expect(marked(app)).toEqual([false, false])
  })

  it('a story that plays on after a sign-out is not reported, and nobody is sent to the sign-in page', async () => {
    const app = await openFromHouse()
    await app.tap(rowCtl(app, 1))
    await app.back()
    // The sign-out comes after the story has started and before it ends, so the end finds no
    // signed-in user.
    store.commit('logout')
    await app.flush()
    player(app).finish()
    // Two seconds of test time leave room for a delayed redirect, which would then show up in the
    // stack.
    await app.advance(2000)
    expect(reports(app)).toEqual([])
    expect(app.stack()).not.toContain('/pages/tabBar/logon/logon')
  })

  it('a stop posts nothing and forgets the story and its kind: a fresh page opens on kind 1 with no mark', async () => {
    const app = await openFromHouse()
    await app.tap('跟读古诗')
    await app.tap(rowCtl(app, 1))
    await app.back()
    await enter(app)
    expect(marked(app)).toEqual([false, true])
    // This page did not start the story itself; it recognises it from storage, and a tap on the
    // marked row stops it.
    await app.tap(rowCtl(app, 1))
    expect(player(app).playing).toBe(false)
    expect(app.platform.storage.get('selectid')).toBeUndefined()
    expect(app.platform.storage.get('type')).toBeUndefined()
    expect(marked(app)).toEqual([false, false])
    // An end signalled after the stop must not bring the report back; the last line of the test
    // checks this.
    player(app).finish()
    await app.flush()
    await app.back()
    await enter(app)
    // With `type` cleared by the stop, the page falls back to kind 1, unlike after a natural end,
    // which leaves the kind stored.
    expect(app.find('.story-kind-title.on')!.textContent).toBe('幼儿故事')
    expect(reports(app)).toEqual([])
  })

  it('a story cut off by another page’s sound is not reported, loses its mark, and that sound’s end reports nothing', async () => {
    const app = await openFromHouse()
    await app.tap(rowCtl(app, 0))
    // The second argument names the owner of the sound. Starting a sound for `word` takes the
    // shared player away from the story.
    playShared('https://media.test/word.mp3', 'word')
    await app.flush()
    expect(marked(app)).toEqual([false, false])
    expect(app.platform.storage.get('selectid')).toBeUndefined()
    // The player now holds the word's sound, so this is the end of that sound and not of the
    // story.
    player(app).finish()
    await app.flush()
    expect(reports(app)).toEqual([])

    // the stop control of a story never stops another page's sound
    await app.tap(rowCtl(app, 0))
    playShared('https://media.test/word.mp3', 'word')
    await app.flush()
    // Puts the id back by hand, so storage names story 1 while the player holds the word's sound.
    // The tap on row 0 must then leave that sound running.
    app.platform.storage.set('selectid', 1)
    await app.tap('全部')
    await app.tap(rowCtl(app, 0))
    expect(player(app).playing).toBe(true)
    expect(player(app).src).toBe('https://media.test/word.mp3')
    stopShared()
    expect(reports(app)).toEqual([])
  })

  it('a row without a sound is marked and stored but plays nothing and is never reported; its stop clears it', async () => {
    // `yinpin: null` makes a row with no path to play; the second row keeps the default sound.
    const app = await openFromHouse(
      {},
      { [LIST]: ok({ data: [story(5, '无声', { yinpin: null }), story(6, '有声')] }) },
    )
    // Story 6 is started first so that there is a sound to stop when the silent row is chosen.
    await app.tap(rowCtl(app, 1))
    await app.tap(rowCtl(app, 0))
    expect(marked(app)).toEqual([true, false])
    expect(app.platform.storage.get('selectid')).toBe(5)
    // the story that played is stopped, not left playing unmarked
    expect(player(app).playing).toBe(false)
    // Finishing the stopped player must report neither story 6, which was cut off, nor story 5,
    // which never sounded.
    player(app).finish()
    await app.flush()
    expect(reports(app)).toEqual([])
    await app.tap(rowCtl(app, 0))
    expect(marked(app)).toEqual([false, false])
  })

  it('reports for the child the story was started for, whatever its answer, and a report that fails says nothing', async () => {
    const app = await openFromHouse({}, { [REPORT]: fail('记录失败') })
    await app.tap(rowCtl(app, 0))
    // Switches the child while the story plays. The report still carries 103, so the id has to be
    // fixed at the start and not read at the end.
    app.platform.storage.set('userBodyId', 104)
    player(app).finish()
    await app.flush()
    expect(reports(app)).toEqual([{ time: '200', fishlist_id: 1, userbody_id: 103 }])
    // The report was answered with a failure, yet no toast appears and the row loses its mark as
    // after a success.
    expect(app.toasts()).toEqual([])
    expect(marked(app)).toEqual([false, false])
  })

  it('shows the empty picture exactly when a list has no rows; a failed list keeps what it showed', async () => {
    // Kind 2 answers with no rows and kind 1 with two, so switching there and back shows the
    // picture appear and go.
    const app = await openFromHouse({}, { [LIST]: (b: { type: number }) => ok({ data: b.type === 2 ? [] : KIND1 }) })
    expect(app.find('.story-empty')).toBeNull()
    await app.tap('跟读古诗')
    expect(app.find('.story-empty')).not.toBeNull()
    await app.tap('幼儿故事')
    expect(app.find('.story-empty')).toBeNull()
    // The failing answer is set after a good list was drawn, so there are rows to keep when the
    // filter's request fails.
    app.server.on(LIST, fail('故事加载失败'))
    await app.tap('未听')
    expect(app.lastToast()).toBe('故事加载失败')
    expect(names(app)).toEqual(['小熊过河', '三只小猪'])
  })

  it('shows only the latest of two list answers that cross', async () => {
    const app = await openFromHouse()
    // Holding the answers lets both taps send their request before either is answered. Kind 1 is
    // asked for last, so its names must stand whichever answer lands first.
    const held = app.server.hold(LIST)
    await app.tap('跟读古诗')
    await app.tap('幼儿故事')
    await held.release()
    await app.flush()
    expect(names(app)).toEqual(['小熊过河', '三只小猪'])
  })

  // Runs once for each entry of `BAD_ANSWERS`, giving the same answer to the statistics and the
  // list.
  it.each(BAD_ANSWERS)('meets %s on both reads without an uncaught error', async (_case, answer: Answer) => {
    const app = await openPage(
      HOUSE,
      {},
      {
        signedIn: true,
        storage: { userBodyId: 103 },
        server: handlers({ [STATS]: answer, [LIST]: answer }),
        placeholders: [HOUSE],
        allowUnhandled: true,
      },
    )
    // Navigates directly instead of through `enter`, which would wait for the statistics block,
    // and then lets a fixed time pass.
    await navigateTo(STORIES)
    await app.advance(100)
    // A case that ends on another page checks nothing further. On the stories page, unusable
    // answers must leave no rows and both counters at 0.
    if (app.path() === STORIES) {
      expect(names(app)).toEqual([])
      expect(app.find('.story-stats')!.textContent!.replace(/\s+/g, '')).toBe('已听故事：0累计时长：0分钟')
    }
  })
})
