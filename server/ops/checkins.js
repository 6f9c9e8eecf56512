// @ts-check
// The shared check-in operations of the growth house and the progress counters, as far as the
// companionship items use them: the check-in (`type` "3") and its cancel, and the counters with their
// "love" section. Other item kinds and sections answer that they are not offered here, or zero.
import { fail, ok } from '../envelope.js'
import { requireChild, requireSelf } from '../owner.js'
import { cancelCompanion, checkInCompanion, loveCounts } from '../companionship.js'

/**
 * @typedef {import('../envelope.js').Ctx} Ctx
 * @typedef {import('../envelope.js').Envelope} Envelope
 * @typedef {import('../state.js').UserBody} UserBody
 */

/** @type {Record<string, { checkIn: (ctx: Ctx, child: UserBody) => Envelope, cancel: (ctx: Ctx, child: UserBody) => Envelope }>} */
const KINDS = { 3: { checkIn: checkInCompanion, cancel: cancelCompanion } }

/** @param {Ctx} ctx */
function kindOf(ctx) {
  const kind = KINDS[String(ctx.body.type ?? '')]
  if (!kind) throw fail('打卡类型不正确')
  if (ctx.body.user_id !== undefined) requireSelf(ctx)
  return kind
}

/** @type {import('../envelope.js').OpTable} */
export default {
  '637db7524f0df': (ctx) => kindOf(ctx).checkIn(ctx, requireChild(ctx, ctx.body.userbody_id)),

  '637db7ad3bb97': (ctx) => kindOf(ctx).cancel(ctx, requireChild(ctx, ctx.body.userbody_id)),

  '639d640054042': (ctx) => {
    requireSelf(ctx)
    const child = requireChild(ctx, ctx.body.userbody_id)
    return ok({
      gushi: { sum: 0, zhengzai: 0, fish: 0 },
      mingju: { sum: 0, zhengzai: 0, fish: 0 },
      love: loveCounts(ctx.state, child),
      mubiao: { sum: 0, fish: 0 },
    })
  },
}
