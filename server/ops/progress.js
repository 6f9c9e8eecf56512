// @ts-check
// The progress counters of a child: one section per kind of content (see ../progress.js, where each area
// registers the section it counts).
import { ok } from '../envelope.js'
import { requireChild, requireSelf } from '../owner.js'
import { progressOf } from '../progress.js'

/** @type {import('../envelope.js').OpTable} */
export default {
  '639d640054042': (ctx) => {
    requireSelf(ctx)
    const child = requireChild(ctx, ctx.body.userbody_id)
    return ok(progressOf(ctx.state, child, ctx.body))
  },
}
