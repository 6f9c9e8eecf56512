// The home tab's first reads, asked at the app's start while the tab is still on its way (the launch page
// first, then the tab's chunk): the same operations with the same bodies, in the order the tab asks for them
// when it loads and shows, so that the tab finds each answer on its way or already there
// (services/api.ts, readAhead) instead of sending it again. A read the tab does not ask for after all (the
// profiles it waits for named another child) is forgotten unsent-for a moment later.
import { PAGE_SIZE } from '@/config'
import { ignoreReported } from '@/framework/reported'
import { readChildList } from '@/services/accounts/children'
import { storedChildId, storedChildListed } from '@/services/accounts/selectedChild'
import { readAhead } from '@/services/api'
import { readHabitPage } from '@/services/habits/habits'
import { readUserLevel } from '@/services/me/membership'
import { readSiteConfig, readUpdateSwitch } from '@/services/shell/siteConfig'
import { isLogin } from '@/services/store'

export function readHomeAhead(): void {
  readAhead(() => {
    // at its load: the rewards' configuration
    ignoreReported(readSiteConfig())
    // at its show: the update switch, then signed in the profiles and the membership level, then the list
    ignoreReported(readUpdateSwitch())
    if (isLogin.value) {
      ignoreReported(readChildList())
      ignoreReported(readUserLevel())
    }
    const child = storedChildId() ?? ''
    if (!isLogin.value || (child !== '' && storedChildListed() !== false))
      ignoreReported(readHabitPage(child, 1, PAGE_SIZE))
  })
}
