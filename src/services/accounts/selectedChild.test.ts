/*
 * Exercises the rule that picks one child profile out of an account's list and remembers its id in
 * storage. Most cases open a test app with prepared storage and a canned server answer, call the
 * service directly, then inspect storage, toasts, requests and the page stack. Delays run on a
 * clock that the cases advance by hand. The last block keeps promises pending and settles them in
 * a chosen order, to show which answers of overlapping reads reach the caller.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openApp } from '@/testing/harness'
import { sameId } from '@/services/wire'
import type { UserBody } from './children'
import { keepSelectedChildQuietly, loadSelectedChild, selectChild, selectFrom, storedChildId } from './selectedChild'
import { forStoredChild } from './storedChildReads'
import { store } from '@/services/store'

const ME = '/pages/tabBar/my/my'
const LIST = 'post63511af40fa36'
const USER = { id: 8, user_token: 'tok-8' }
const kid = (aid: number | string, body_name = 'k' + aid): UserBody => ({ aid, body_name, body_img: '', body_sex: '1' })

/**
 * The answer is cast so that a case can also pass a malformed one. The signed-in user matters too:
 * its id 8 becomes the `user_id` of the list request.
 */
function start(storage: Record<string, unknown>, answer: unknown) {
  return openApp({ placeholders: 'all', url: ME, signedIn: USER, storage, server: { [LIST]: answer as never } })
}

describe('the selected child', () => {
  // Here undefined means the key is left out of storage altogether. 12 and '12' come back
  // unchanged, each in its own type, so ids must be compared with sameId rather than ===.
  it.each([
    [undefined, null],
    ['', null],
    [null, null],
    [12, 12],
    ['12', '12'],
    [{ aid: 1 }, null],
  ])('a stored %j reads as %j', async (stored, read) => {
    await openApp({ placeholders: 'all', url: ME, storage: stored === undefined ? {} : { userBodyId: stored } })
    expect(storedChildId()).toBe(read)
  })

  // Number and text forms of an id match, but two empty values do not, so one missing id never
  // passes for another.
  it.each([
    [12, '12', true],
    ['7', 7, true],
    [7, 8, false],
    [null, 'null', false],
    ['', '', false],
    [undefined, undefined, false],
  ])('ids %j and %j are the same child: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  // After the name come the storage, the expected aid and whether a write is expected. Stored '2'
  // meets aid 2 and stored 3 meets aid '3', so both match across types; 99 matches nothing, and
  // the first profile, 1, is stored.
  it.each([
    ['listed as text', { userBodyId: '2' }, 2, false],
    ['listed as number', { userBodyId: 3 }, '3', false],
    ['absent', {}, 1, true],
    ['null after a delete', { userBodyId: null }, 1, true],
    ['from another account', { userBodyId: 99 }, 1, true],
  ])(
    'a stored child %s: the rule selects the right one and stores only a fallback',
    async (_c, storage, expected, stores) => {
      const app = await openApp({ placeholders: 'all', url: ME, storage })
      const picked = selectFrom([kid(1), kid(2), kid('3')])
      expect(String(picked.aid)).toBe(String(expected))
      // Looking at the recorded set calls, not just the final value, also catches a needless
      // rewrite of a child that was found.
      expect(app.platform.callsOf('storage.set').some((c) => c[0] === 'userBodyId')).toBe(stores)
      if (stores) expect(app.platform.storage.get('userBodyId')).toBe(1)
    },
  )

  it('an empty list: "前去完善用户信息", and 700 ms later the create-profile page in mode "2"; nothing stored', async () => {
    const app = await start({ userBodyId: 5 }, ok([]))
    await expect(loadSelectedChild()).resolves.toEqual({ list: [], selected: null })
    await app.flush()
    expect(app.lastToast()).toBe('前去完善用户信息')
    // The delay is 700 ms, so at 699 the page must still be in place and one more millisecond
    // moves it.
    await app.advance(699)
    expect(app.path()).toBe(ME)
    await app.advance(1)
    expect(app.top().url).toBe('/pages/dlzc/WSInfo/WSInfo?type=2')
    expect(app.platform.storage.get('userBodyId')).toBe(5)
    expect(app.server.requestsTo(LIST).map((r) => r.body)).toEqual([{ user_id: 8 }])
  })

  it('a failed answer is not taken for an account without children: its msg shows and nothing else happens', async () => {
    // The failure carries an empty list on purpose: judged by its data alone it would start the
    // create-profile prompt. Advancing 1000 ms, past the 700 ms delay, shows that no navigation
    // was scheduled.
    const app = await start({ userBodyId: 5 }, { code: 0, msg: '服务繁忙', data: [] })
    await expect(loadSelectedChild()).resolves.toEqual({ list: null, selected: null })
    await app.advance(1000)
    expect(app.toasts()).toEqual(['服务繁忙'])
    expect(app.stack()).toEqual([ME])
    expect(app.platform.storage.get('userBodyId')).toBe(5)
  })

  it('the quiet variant ignores the code and stores nothing for an empty list', async () => {
    const app = await start({}, fail('x'))
    await expect(keepSelectedChildQuietly()).resolves.toBeNull()
    expect(app.platform.storage.get('userBodyId')).toBeUndefined()
    // A failure code together with a usable list: the rule still applies, and as nothing is stored
    // yet the first profile, 4, is selected and saved.
    app.server.on(LIST, { code: 0, msg: 'x', data: [kid(4), kid(5)] })
    await expect(keepSelectedChildQuietly()).resolves.toMatchObject({ aid: 4 })
    expect(app.platform.storage.get('userBodyId')).toBe(4)
    expect(app.toasts()).toEqual([])
  })

  it('signing out forgets the selected child, so the next account is not asked about it', async () => {
    const app = await start({ userBodyId: 5 }, ok([]))
    store.commit('logout')
    expect(app.platform.storage.get('userBodyId')).toBeUndefined()
  })
})

describe('an answer that holds no list', () => {
  it.each([[null], ['text'], [{ a: 1 }]])('data %j is not taken for an account without children', async (data) => {
    const app = await start({ userBodyId: 5 }, ok(data))
    await expect(loadSelectedChild()).resolves.toEqual({ list: null, selected: null })
    await app.advance(1000)
    expect(app.toasts()).toEqual([])
    expect(app.stack()).toEqual([ME])
  })
})

describe('reads for the stored child', () => {
  it('an answer is taken only for the child stored now, while signed in, and never after one asked later', async () => {
    await start({ userBodyId: 5 }, ok([]))
    const asks: { child: unknown; answer: (v: string) => void }[] = []
    // Each ask is parked with its resolver in call order. The indexes below rely on `read` calling
    // this function synchronously.
    const reader = forStoredChild((child) => new Promise<string | undefined>((answer) => asks.push({ child, answer })))

    const first = reader.read()
    const second = reader.read()
    // The later read is answered first, so 'b' is taken and the older 'a' then arrives too late.
    asks[1].answer('b')
    asks[0].answer('a')
    expect([await first, await second]).toEqual([undefined, 'b'])

    const third = reader.read()
    // The third read was asked for child 5; storing 6 before its answer arrives makes that answer
    // belong to a child no longer selected.
    selectChild(6)
    asks[2].answer('c')
    expect(await third).toBeUndefined()

    const fourth = reader.read()
    reader.drop()
    asks[3].answer('d')
    expect(await fourth).toBeUndefined()

    const fifth = reader.read()
    store.commit('logout')
    asks[4].answer('e')
    expect(await fifth).toBeUndefined()
    // signed out, no child is stored: nothing is asked
    await expect(reader.read()).resolves.toBeUndefined()
    // Six reads but five asks: the fourth and fifth went out for child 6, and the read after the
    // logout added none.
    expect(asks.map((a) => a.child)).toEqual([5, 5, 5, 6, 6])
  })
})
