// Every event of the app's bus with what it carries (the arguments after the name), in one place.

/** "Reload what you list": emitted with 1 by the page that changed it. */
export type Refresh = [flag?: 1]

export interface BusEvents {
  /** The HTTP client met a server that did not answer usably; the message was shown. */
  netWorkError: [info: { msg: string }]
  /** Somebody signed in. */
  loginSuccess: Refresh
  /** The user signed out in the settings: the home tab reloads for nobody. */
  logoutHome: Refresh
  /** The home tab takes the selected child again. */
  updateHomeInfo: Refresh
  /** A habit was saved from the habit form. */
  updateList: Refresh
  /** Another child was selected (the home tab takes it). */
  xuanzeChange: Refresh
  /** A child profile was added, edited or removed. */
  updateUserList: Refresh
  /** A target was added or edited. */
  updateTarget: Refresh
  /** The record lists of the growth house: honours, reading, remembrance, time together. */
  updateRonyu: Refresh
  updateReadlist: Refresh
  updatewish: Refresh
  updatePB: Refresh
  /** The four funds' ledgers. */
  updateXiaofeiList: Refresh
  updateShareList: Refresh
  updateTouziList: Refresh
  updateBeiyongList: Refresh
  /** The character detail was left on this level. */
  indextype: [info: { indextype: string }]
  /** The cropping page cut the picture: the cut picture's local path. */
  'image-cropping-success': [path: string]
}

export type BusEvent = keyof BusEvents

/** The events that only ask for a reload. */
export type RefreshEvent = { [E in BusEvent]: BusEvents[E] extends Refresh ? E : never }[BusEvent]
