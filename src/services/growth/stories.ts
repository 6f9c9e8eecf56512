// Bedtime stories of the selected child: the listening statistics, the story list, and a story's playing on
// the shared player with the report of a story heard to its end.
//
// The report lives here, not on the page: from the first story played this module listens to the shared
// player for as long as the app runs, and keeps the story it started. So each story started from the
// stories page is reported exactly once when it plays to its end, also when the page was left, or left
// and opened again, meanwhile; a sound of another page is none of its business, and a story that another
// sound cut off, or that was stopped, is not reported. The report belongs to the sign-in that started the
// story: after a sign-out (or a sign-in as someone else) a story that plays on is not reported.
import { SELECT_ID } from '@/config/storageKeys'
import { platform } from '@/platform'
import { postOp, readOp } from '@/services/api'
import { isPlayingOwn, onSharedEnd, playShared, stopShared, type PlayEnd, type SharedPlay } from '@/services/audio'
import { code, isBlank, pageOf, record, sameId, text, type Id, type WireRecord } from '@/services/wire'
import { childNow } from '@/services/accounts/selectedChild'
import { ignoreReported } from '@/framework/reported'
import { store } from '@/services/store'

/** The owner of the stories' plays on the shared player. */
export const STORY_OWNER = 'bedtime-story'

/** Story kinds (`type`): stories for young children, classic poems to read along. */
export const STORY_KINDS = [
  { value: 1, name: '幼儿故事', picture: 'new45.png' },
  { value: 2, name: '跟读古诗', picture: 'new46.png' },
] as const

/** The hearing filter (`listen_type`). */
export const LISTEN_FILTERS = [
  { value: 0, name: '全部' },
  { value: 1, name: '未听' },
  { value: 2, name: '已听' },
] as const

export function isStoryKind(v: unknown): v is 1 | 2 {
  return v === 1 || v === 2
}

export interface StoryStats {
  /** Stories the child has heard, as the server gives it. */
  time: string
  /** Minutes listened in all. */
  sum: string
}

export function readStoryStats(): Promise<StoryStats | undefined> {
  return readOp('post659b5ed7e67e6', { userbody_id: childNow() }, (data) => {
    const d = record(data)
    return { time: text(d.time, '0'), sum: text(d.sum, '0') }
  })
}

export interface Story {
  aid: Id
  name: string
  heard: boolean
  s_num: string
  time_sum: string
  /** The story's length as the server gives it; the end report sends it back unchanged. */
  times: string | number
  /** The story's sound ("" when it has none). */
  url: string
}

function storyOf(row: WireRecord): Story | null {
  if (isBlank(row.aid) || (typeof row.aid !== 'number' && typeof row.aid !== 'string')) return null
  return {
    aid: row.aid,
    name: text(row.name),
    heard: !isBlank(row.check) && code(row.check) !== 0 && row.check !== false,
    s_num: text(row.s_num),
    time_sum: text(row.time_sum),
    times: typeof row.times === 'number' || typeof row.times === 'string' ? row.times : '',
    url: text(record(row.yinpin).path),
  }
}

/** The stories of a kind for the hearing filter, in one answer. */
export function readStories(type: number, listen_type: number): Promise<Story[] | undefined> {
  return readOp('post659b5c9ac721a', { type, body_id: childNow(), listen_type }, (data) => {
    const page = pageOf(data)
    return page ? page.rows.map(storyOf).filter((s): s is Story => !!s) : null
  })
}

// ---------------------------------------------------------------- playing and the end report

interface StartedStory {
  play: SharedPlay
  aid: Id
  times: string | number
  /** The child who listens: the one selected when the story started. */
  child: Id | ''
  /** The sign-in the story was started under. */
  token: string
}

let started: StartedStory | null = null
/** True while this module itself replaces one story by another. */
let switching = false
const overListeners = new Set<(aid: Id) => void>()

function tellOver(aid: Id) {
  for (const cb of [...overListeners]) cb(aid)
}

function onEnd(play: SharedPlay, how: PlayEnd) {
  const story = started
  if (!story || story.play.id !== play.id) return
  started = null
  if (how === 'ended') {
    // The app shell forgets the playing story itself at every natural end.
    if (!story.token || store.state.token !== story.token) {
      tellOver(story.aid)
      return
    }
    ignoreReported(
      postOp(
        'post659b59abe92a4',
        { time: story.times, fishlist_id: story.aid, userbody_id: story.child },
        { quiet: true },
      ).finally(() => tellOver(story.aid)),
    )
    return
  }
  // Replaced by the next story of the stories page: that page marks the new one.
  if (how === 'replaced' && switching) return
  // Stopped, failed, or cut off by another sound: the story plays no longer, so no row may offer to stop it.
  if (sameId(platform.storage.get(SELECT_ID), story.aid)) platform.storage.remove(SELECT_ID)
  tellOver(story.aid)
}

/**
 * Plays a story on the shared player in place of whatever it plays. A story without a sound plays nothing,
 * and a story of this page that was playing stops (it is not reported).
 */
export function playStory(story: Pick<Story, 'aid' | 'times' | 'url'>): void {
  // The same listener every time: the set of listeners keeps it once.
  onSharedEnd(onEnd)
  if (!story.url) {
    stopStory()
    return
  }
  switching = true
  try {
    const play = playShared(story.url, STORY_OWNER)
    started = { play, aid: story.aid, times: story.times, child: childNow(), token: store.state.token }
  } finally {
    switching = false
  }
}

/** Stops the story playing, if a story plays: another page's sound is left alone. */
export function stopStory(): void {
  if (isPlayingOwn(STORY_OWNER)) stopShared()
}

/** The story now playing on the shared player, if one of the stories page plays. */
export function playingStoryId(): Id | null {
  return started && isPlayingOwn(STORY_OWNER, started.play) ? started.aid : null
}

/**
 * Calls back with a story's id when it no longer plays: after its end report was answered, or at once when
 * it was stopped or cut off by another sound. Returns a function that stops listening.
 */
export function onStoryOver(cb: (aid: Id) => void): () => void {
  overListeners.add(cb)
  return () => overListeners.delete(cb)
}
