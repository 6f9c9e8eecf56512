// @ts-check
// The countdown page's preset durations and the configuration values read one by one (the end sound is
// "hanzi_mp3"). Both live in state.countdown, so a browser test can set a short preset:
// POST /__control/set {"path": "countdown.presets", "value": [{"name": "3秒", "time": 3}]}.
import { fail, ok } from '../envelope.js'
import { COUNTDOWN_PRESETS } from '../seed/countdown.js'

/**
 * @typedef {{ presets: { name: string, time: number }[], values: Record<string, string> }} CountdownState
 */

/** @param {import('../state.js').State} state */
export function seed(state) {
  /** @type {CountdownState} */
  state.countdown = {
    presets: COUNTDOWN_PRESETS.map((p) => ({ ...p })),
    values: { hanzi_mp3: `${state.origin}/media/countdown-end.wav` },
  }
}

/** @type {import('../envelope.js').OpTable} */
export default {
  // The presets, in the page's order.
  '65a7ac13df862': ({ state }) => ok(/** @type {CountdownState} */ (state.countdown).presets.map((p) => ({ ...p }))),

  // One configuration value by its code.
  '65baf39507647': ({ state, body }) => {
    const code = typeof body.code === 'string' ? body.code : ''
    const values = /** @type {CountdownState} */ (state.countdown).values
    if (!Object.prototype.hasOwnProperty.call(values, code)) return fail('没有这项配置')
    return ok({ [code]: values[code] })
  },
}
