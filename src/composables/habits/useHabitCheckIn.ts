// The home tab's check-in of the tapped habit and the take-back of today's check-in, with what a check-in
// earns: the streak picture when the server sends one, else the red flowers, and the check-in sound. While
// a toggle is on its way a second tap sends nothing. The card shows the change at once; the list is then
// asked again from page 1, its answer replacing the rows.
import { ref, type Ref } from 'vue'
import { ignoreReported } from '@/framework/reported'
import { ScanAudio } from '@/services/audio'
import { storedChildId } from '@/services/accounts/selectedChild'
import { toggleCheckIn, type Habit } from '@/services/habits/habits'
import { message } from '@/services/message'
import { readSiteConfig } from '@/services/shell/siteConfig'
import { count, is } from '@/services/wire'
import { useSingleFlight } from '../generic/useSingleFlight'

export interface UseHabitCheckInOptions {
  /** The list's row of the habit, if shown. */
  byId: (id: unknown) => Habit | undefined
  /** The tapped habit as the list holds it now. */
  tapped: () => Habit | null
  /** The popups the toggles are asked from. */
  actionShow: Ref<boolean>
  cancelShow: Ref<boolean>
  /** Asks for the list's page 1 again. */
  reload: () => void
}

export function useHabitCheckIn(options: UseHabitCheckInOptions) {
  const { byId, tapped, actionShow, cancelShow, reload } = options
  const streakShow = ref(false)
  const flowerShow = ref(false)
  const streakUrl = ref('')
  const redScore = ref(0)
  let sound = ''

  // Reads the check-in sound and the red flowers a check-in earns.
  async function readRewards() {
    const config = await readSiteConfig()
    if (!config) return
    sound = config.daka_mp4
    redScore.value = config.red_score
  }

  const toggle = useSingleFlight((row: Habit) => toggleCheckIn(storedChildId() ?? '', row.aid))

  // The toggle did the other thing than the card showed (the account checked in or cancelled on another
  // phone meanwhile): the user is told what happened and the list shows the server's state; no reward.
  function toldOtherwise(msg: string, fallback: string) {
    actionShow.value = false
    cancelShow.value = false
    message.info(msg || fallback)
    reload()
  }

  async function checkInRun() {
    const row = tapped()
    if (!row || !is(row.is_check, 0)) return
    const result = await toggle.run(row)
    if (!result) return
    if (result.cancelled) return toldOtherwise(result.msg, '已取消打卡')
    const now = byId(row.aid) ?? row
    now.is_check = 1
    now.check_week = count(now.check_week) + 1
    actionShow.value = false
    streakUrl.value = result.url
    if (result.sig_num > 0) streakShow.value = true
    else flowerShow.value = true
    reload()
    ScanAudio(sound)
  }

  async function cancelRun() {
    const row = tapped()
    if (!row || !is(row.is_check, 1)) return
    const result = await toggle.run(row)
    if (!result) return
    if (!result.cancelled) return toldOtherwise(result.msg, '打卡成功')
    const now = byId(row.aid) ?? row
    now.is_check = 0
    now.check_week = Math.max(0, count(now.check_week) - 1)
    cancelShow.value = false
    reload()
  }

  return {
    streakShow,
    flowerShow,
    streakUrl,
    redScore,
    readRewards,
    /** The taps' handlers: the run ends here (a reported failure quietly; a fault surfaces). */
    checkIn: () => ignoreReported(checkInRun()),
    cancelCheckIn: () => ignoreReported(cancelRun()),
  }
}
