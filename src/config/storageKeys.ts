// Every key the app keeps in the device's storage, in one place.

/** The sign-in token (the text "" or absent when signed out). */
export const USER_TOKEN = 'USER_TOKEN'
/** The signed-in user's record. */
export const USER_INFO = 'USER_INFO'
/** The selected child's `aid`; written only through `selectChild`. */
export const USER_BODY_ID = 'userBodyId'
/** The launch guide was seen: later starts go straight to the home tab. */
export const LOGIN_TOKEN = 'LOGIN_TOKEN'
/** Set with LOGIN_TOKEN when the guide is left. */
export const AD_INFO = 'AD_INFO'
/** The chosen language's code. */
export const LANGUAGE_TYPE = 'LANGUAGE_TYPE'
/** The bedtime story the shared player plays (removed when a sound ends). */
export const SELECT_ID = 'selectid'
/** The kind of bedtime story chosen. */
export const STORY_TYPE = 'type'

/** Keys that survive a cache clear: the sign-in, the selected child, the launch flags and the language. */
export const KEPT_KEYS: ReadonlySet<string> = new Set([
  USER_TOKEN,
  USER_INFO,
  USER_BODY_ID,
  LOGIN_TOKEN,
  AD_INFO,
  LANGUAGE_TYPE,
])
