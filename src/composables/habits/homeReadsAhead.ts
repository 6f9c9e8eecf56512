// The home tab's first reads, asked at the app's start while the tab is still on its way (the launch page
// first): the same operations with the same bodies, in the order the tab asks for them when it loads and
// shows, so that the tab finds each answer on its way or already there (services/api.ts, readAhead) instead
// of sending it again. Only a start that shows the home tab asks them: one whose address or launch arguments
// name a page to open over it leaves them to the tab.
import { HOME_PAGE_URL, PAGE_SIZE } from '@/config'
import { LOGIN_TOKEN } from '@/config/storageKeys'
import { ignoreReported } from '@/framework/reported'
import { platform } from '@/platform'
import { readChildList } from '@/services/accounts/children'
import { storedChildId } from '@/services/accounts/selectedChild'
import { readAhead } from '@/services/api'
import { readHabitPage } from '@/services/habits/habits'
import { readUserLevel } from '@/services/me/membership'
import { readSiteConfig, readUpdateSwitch } from '@/services/shell/siteConfig'
import { isLogin } from '@/services/store'
import { listWaitsForProfiles } from './useHomeHabits'

/**
 * Whether this start goes straight to the home tab and shows it: the guide was left before (the launch
 * page's rule), and no address or launch arguments name another page to open over it.
 */
export function startShowsHome(): boolean {
  const address = platform.history.initialUrl().split('?')[0]
  return (
    !!platform.storage.get(LOGIN_TOKEN) &&
    !platform.system.getLaunchArguments() &&
    (!address || address === HOME_PAGE_URL[0])
  )
}

/** Asks them; settles once each has its answer. */
export function readHomeAhead(): Promise<void> {
  return readAhead(() => {
    // at its load: the rewards' configuration
    ignoreReported(readSiteConfig())
    // at its show: the update switch, then signed in the profiles and the membership level, then the list
    ignoreReported(readUpdateSwitch())
    if (isLogin.value) {
      ignoreReported(readChildList())
      ignoreReported(readUserLevel())
    }
    if (!listWaitsForProfiles()) ignoreReported(readHabitPage(storedChildId() ?? '', 1, PAGE_SIZE))
  })
}
