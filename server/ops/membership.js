// @ts-check
// The membership level of the signed-in user (0 never a member, 1 member, 2 expired). Levels live in
// state.membership by user id; a browser test changes one with
// POST /__control/set {path: 'membership.<user id>', value: {user_level: 2}}.
import { ok, requireUser } from '../envelope.js'

/** @param {import('../state.js').State} state */
export function seed(state) {
  /** @type {Record<string, { user_level: number, expire: string }>} */
  state.membership = {}
  // The demo parent is a member, so the member-only screens can be walked; new accounts are not.
  const demo = state.users?.[0]
  if (demo) state.membership[String(demo.id)] = { user_level: 1, expire: '2027-12-31' }
}

/** @type {import('../envelope.js').OpTable} */
export default {
  '5c78c4772da97': (ctx) => {
    const user = requireUser(ctx)
    const level = ctx.state.membership[String(user.id)] ?? { user_level: 0, expire: '' }
    return ok({ ...level })
  },
}
