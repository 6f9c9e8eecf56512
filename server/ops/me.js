// @ts-check
// The me tab: one child's profile with its reward counters, the save of a profile, the medal catalogues
// and the exchange of red flowers into solar-term flowers.
//
// Red flowers and Tamcoins earned are counted from the child's rewards ledger (../domain/rewards.js) and nowhere
// else; the Tamcoins left are what the child's funds hold (../domain/funds.js), so a spend from a fund lowers them.
// An exchange takes all of the child's red flowers as one expense of the ledger and records the
// solar-term flowers it gave in state.flowerExchanges (with the child's `userbody_id`, so they go with
// the child). Medals are held by count: every 24 solar-term flowers make an animal medal, every 12
// animal medals a Tamsel badge; a wall colours the first N of its catalogue.
import { fail, ok } from '../envelope.js'
import { fundsTotal } from '../domain/funds.js'
import { requireChild, requireSelf } from '../owner.js'
import { recordReward, rewardTotal } from '../domain/rewards.js'
import { ANIMALS_PER_TAMSEL, DEMO_EXCHANGED, JIEQI_PER_ANIMAL, MEDAL_SEED } from '../seed/me.js'
import { BODY_MISSING, profileFields, publicBody } from './accounts.js'

/**
 * @typedef {import('../envelope.js').Ctx} Ctx
 * @typedef {import('../state.js').State} State
 * @typedef {import('../state.js').UserBody} UserBody
 *
 * @typedef {object} FlowerExchange
 * @property {number} aid
 * @property {number} userbody_id
 * @property {number} user_id
 * @property {number} num   red flowers given, solar-term flowers got
 * @property {number} time  ms
 */

export const EXCHANGE_REMARK = '兑换节气红花'
export const NOTHING_TO_EXCHANGE = '暂无可兑换的红花'

/** @param {State} state */
export function seed(state) {
  /** @type {FlowerExchange[]} */
  state.flowerExchanges = []
  // The demo family's first child has turned earlier red flowers into solar-term flowers.
  const first = state.bodies[0]
  if (!first) return
  const time = Date.now() - 30 * 86400000
  recordReward(state, {
    userbody_id: first.aid,
    user_id: first.user_id,
    kind: 'flower',
    num: DEMO_EXCHANGED,
    remark: '往期打卡奖励',
    time,
  })
  exchange(state, first, DEMO_EXCHANGED, time + 1000)
}

/** @param {State} state @returns {FlowerExchange[]} */
const exchangesOf = (state) => state.flowerExchanges

/**
 * Exchanges `num` of a child's red flowers (a whole number above 0) into as many solar-term flowers.
 * @param {State} state
 * @param {UserBody} child
 * @param {number} num
 * @param {number} [time]
 */
function exchange(state, child, num, time = Date.now()) {
  recordReward(state, {
    userbody_id: child.aid,
    user_id: child.user_id,
    kind: 'flower',
    num: -num,
    remark: EXCHANGE_REMARK,
    time,
  })
  exchangesOf(state).push({ aid: state.nextId(), userbody_id: child.aid, user_id: child.user_id, num, time })
}

/**
 * A child's reward counts as the me tab reads them.
 * @param {State} state
 * @param {UserBody} child
 */
export function rewardCounters(state, child) {
  const red = Math.max(0, rewardTotal(state, child.aid, 'flower'))
  let jieqi = 0
  for (const e of exchangesOf(state)) if (e.userbody_id === child.aid) jieqi += e.num
  // Tamcoin earned: every income but those taken back since
  const coins = state.rewards.filter((r) => r.kind === 'coin' && r.userbody_id === child.aid)
  const takenBack = new Set(coins.map((r) => r.reverses).filter((aid) => aid !== undefined))
  let coinsEarned = 0
  for (const r of coins) if (r.num > 0 && !takenBack.has(r.aid)) coinsEarned += r.num
  const dongwu = Math.floor(jieqi / JIEQI_PER_ANIMAL)
  return {
    msg_count: 0,
    total_num: red + jieqi,
    tamcoin_total_nun: coinsEarned,
    // Tamcoin left: what the funds hold, after every spend from them
    tamcoin_score: Math.max(0, fundsTotal(state, child)) / 100,
    red_score: red,
    jieqi_num: jieqi,
    dongwu_num: dongwu,
    xingxing_num: 0,
    tamsel_num: Math.floor(dongwu / ANIMALS_PER_TAMSEL),
  }
}

/**
 * The medal catalogue of a kind, its pictures on this server.
 * @param {Ctx} ctx
 * @param {number} kind
 */
function catalogueOf(ctx, kind) {
  const seed = MEDAL_SEED.find((m) => m.kind === kind)
  if (!seed) return null
  const media = `${ctx.origin}/media`
  return seed.names.map((name, i) => ({
    aid: kind * 100 + i + 1,
    name,
    img: `${media}/medal-${kind}-${i + 1}.png`,
    xunzhangtubiaohuise: `${media}/medal-${kind}-${i + 1}-grey.png`,
  }))
}

/** @type {import('../envelope.js').OpTable} */
export default {
  // One child's profile and reward counters: `aid` the child, `userbody_id` (when sent) the selected
  // child; both must be the caller's.
  '637dcba2d0f43': (ctx) => {
    const child = requireChild(ctx, ctx.body.aid, BODY_MISSING)
    const selected = ctx.body.userbody_id
    if (selected !== undefined && selected !== null && selected !== '') requireChild(ctx, selected, BODY_MISSING)
    return ok({ ...publicBody(child), ...rewardCounters(ctx.state, child) })
  },

  // Edit a child profile of the caller's account.
  '63511b9ac0640': (ctx) => {
    const child = requireChild(ctx, ctx.body.aid, BODY_MISSING)
    Object.assign(child, profileFields(ctx, { current: child }))
    return ok(null, '修改成功')
  },

  // A medal catalogue by kind (1 to 4); it names no one, and a signed-out me tab reads it too.
  '63a00f59556a7': (ctx) => {
    const kind = Number(ctx.body.type)
    const list = Number.isInteger(kind) ? catalogueOf(ctx, kind) : null
    if (!list) return fail('勋章类型不正确')
    return ok(list)
  },

  // Exchange all of the selected child's red flowers, one for one solar-term flower.
  '63a14c6385e42': (ctx) => {
    requireSelf(ctx)
    const child = requireChild(ctx, ctx.body.userbody_id)
    const num = rewardTotal(ctx.state, child.aid, 'flower')
    if (num <= 0) return fail(NOTHING_TO_EXCHANGE)
    exchange(ctx.state, child, num)
    return ok({ num }, '兑换成功')
  },
}
