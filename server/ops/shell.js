// @ts-check
// Operations of the app shell: the site configuration, the update switch of the home tab and the
// latest-version check of the update checker. Their values live in state.shell, so the control
// endpoint can change them (for example to offer an update).
import { ok } from '../envelope.js'

/** @type {import('../envelope.js').OpTable} */
export default {
  // Site configuration: run-time values read by many pages.
  '60e561cd51d26': ({ state }) => ok({ ...state.shell.siteConfig }),

  // Update switch: whether the home tab runs the silent update check.
  '63f41eae34b26': ({ state }) => ok({ ...state.shell.updateSwitch }),

  // Latest version, posted form-encoded with `app_name` ("1" Android, "2" iOS) and `versionCode`.
  // Android gets the package to download, iOS the store page to open.
  '5f3de8d284639': ({ state, body }) => {
    const info = state.shell.updateInfo
    return ok({
      type_13791: info.type_13791,
      version: info.version,
      url: String(body.app_name ?? '') === '2' ? info.ios_url : info.url,
      readme: info.readme,
    })
  },
}
