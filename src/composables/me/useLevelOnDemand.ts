// The membership level of a page that gates a few taps on it (the me tab) and reads it only when shown,
// instead of holding the gate's prompt like the gated tabs.
import { computed, ref } from 'vue'
import { levelNumber, readUserLevel, type UserLevel } from '@/services/me/membership'
import { isLogin, store } from '@/services/store'
import { ignoreReported } from '@/framework/reported'

/**
 * The me tab's level: read at each show of the tab, and known only for the sign-in it was read for. A gated
 * tap made before it is known waits for it and then acts as it says (the last such tap wins); it reads the
 * level unless a read is on its way. A failed read drops the tap that waited; a read that a change of
 * sign-in overtook is not taken. `failed` tells that the last read for this sign-in failed and none was
 * taken: the page then shows what it shows for level 0, whose taps lead to membership.
 */
export function useLevelOnDemand() {
  /** 0 until it has been read. */
  const userLevel = ref<number | string>(0)
  const levelToken = ref<string | null>(null)
  const failedToken = ref<string | null>(null)
  const known = computed(() => isLogin.value && levelToken.value === store.state.token)
  const failed = computed(() => isLogin.value && !known.value && failedToken.value === store.state.token)
  const level = computed(() => levelNumber(userLevel.value))
  let waiter: ((level: number) => void) | null = null
  let asked = false

  async function read() {
    const token = store.state.token
    asked = true
    let r: UserLevel | undefined
    try {
      r = await readUserLevel()
    } finally {
      asked = false
    }
    if (store.state.token !== token) return
    if (!r) {
      // The failure has been shown; a tap that waited is dropped.
      waiter = null
      failedToken.value = token
      return
    }
    userLevel.value = r.user_level
    levelToken.value = token
    const waiting = waiter
    waiter = null
    waiting?.(levelNumber(r.user_level))
  }

  /** Runs a gated action with the level: at once when it is known, else when it arrives. */
  function whenKnown(act: (level: number) => void) {
    if (known.value) return act(level.value)
    waiter = act
    if (!asked) ignoreReported(read())
  }

  /** Drops the tap that waits, as when the sign-in ends. */
  function forget() {
    waiter = null
  }

  return { level, known, failed, read, whenKnown, forget }
}
