// The me tab's medal walls: the three catalogues (they name no child) read once per show of the tab, all
// three together, and marked by each counters answer of that show.
import { ref } from 'vue'
import { latestAnswer } from '@/services/latestAnswer'
import { markEarned, readMedalCatalogue, type MedalIcon } from '@/services/me/rewards'
import type { RewardCounters } from '@/services/me/profile'

type Catalogues = [MedalIcon[] | undefined, MedalIcon[] | undefined, MedalIcon[] | undefined]
export type HeldMedals = Pick<RewardCounters, 'tamsel_num' | 'jieqi_num' | 'dongwu_num'>

export function useMedalWalls() {
  const tamsel = ref<MedalIcon[]>([])
  const solarTerm = ref<MedalIcon[]>([])
  const animal = ref<MedalIcon[]>([])

  const medalsRead = latestAnswer({ newestOnly: true })
  let cataloguesOfShow: Promise<Catalogues> | null = null

  function catalogues(): Promise<Catalogues> {
    if (cataloguesOfShow) return cataloguesOfShow
    const all = Promise.all([readMedalCatalogue(1), readMedalCatalogue(2), readMedalCatalogue(3)])
    cataloguesOfShow = all
    // a failed catalogue is asked again by the next counters answer
    const forget = () => {
      if (cataloguesOfShow === all) cataloguesOfShow = null
    }
    all.then((lists) => {
      if (lists.some((l) => l === undefined)) forget()
    }, forget)
    return all
  }

  /** A new show: its first counters answer reads the catalogues again. */
  function newShow() {
    cataloguesOfShow = null
  }

  /**
   * Marks each catalogue by the counts given; a catalogue that failed shows nothing new, and a marking
   * overtaken by a newer one applies nothing.
   */
  async function mark(held: HeldMedals) {
    const walls = await medalsRead.read(() => catalogues())
    if (!walls) return
    const [tamselList, solarTermList, animalList] = walls
    if (tamselList) tamsel.value = markEarned(tamselList, held.tamsel_num)
    if (solarTermList) solarTerm.value = markEarned(solarTermList, held.jieqi_num)
    if (animalList) animal.value = markEarned(animalList, held.dongwu_num)
  }

  return { tamsel, solarTerm, animal, newShow, mark }
}
