// The one shared background player of the app, and one-shot sounds on players of their own.
//
// The shared player plays one sound at a time for the whole app: a new sound replaces whatever it was
// playing, and a sound goes on after the page that started it has gone. Each play is told apart by its
// `owner` (what started it: a story, a pronunciation, the congratulation sound) and a play number, so a
// page can tell whether the sound now playing is its own, and a listener learns how each play ended:
// played to its end, replaced by another, or stopped.
import { platform, type AudioPlayer } from '@/platform'

let shared: AudioPlayer | null = null

/** The shared player, made at launch; it outlives the page that started a sound. */
export function bgAudioManager(): AudioPlayer {
  if (!shared) {
    shared = platform.audio.createBackgroundPlayer()
    shared.onEnded(() => finish('ended'))
    shared.onError(() => finish('failed'))
  }
  return shared
}

export interface SharedPlay {
  /** A number of its own for every play. */
  id: number
  src: string
  /** What started it; '' when the starter did not say. */
  owner: string
}

export type PlayEnd = 'ended' | 'replaced' | 'stopped' | 'failed'

let playing: SharedPlay | null = null
let playSeq = 0
const endListeners = new Set<(play: SharedPlay, how: PlayEnd) => void>()

function finish(how: PlayEnd) {
  const play = playing
  if (!play) return
  playing = null
  for (const cb of [...endListeners]) cb(play, how)
}

/** Plays `src` on the shared player in place of whatever it plays; gives the play. */
export function playShared(src: string, owner = ''): SharedPlay {
  const player = bgAudioManager()
  finish('replaced')
  const play: SharedPlay = { id: ++playSeq, src, owner }
  playing = play
  player.src = src
  player.play()
  return play
}

/** Stops the shared player (what it played ends as "stopped"). */
export function stopShared(): void {
  const player = bgAudioManager()
  finish('stopped')
  player.stop()
}

/** The play on the shared player now, or null when it plays nothing. */
export function sharedPlaying(): SharedPlay | null {
  return playing
}

/** Whether the sound now playing was started by `owner` (and, given, is that very play). */
export function isPlayingOwn(owner: string, play?: SharedPlay | null): boolean {
  return !!playing && playing.owner === owner && (!play || play.id === playing.id)
}

/** Calls back when a play of the shared player ends, and how; returns a function that stops listening. */
export function onSharedEnd(cb: (play: SharedPlay, how: PlayEnd) => void): () => void {
  endListeners.add(cb)
  return () => endListeners.delete(cb)
}

export function resetSharedPlayer(): void {
  shared?.destroy()
  shared = null
  playing = null
  endListeners.clear()
}

/** Plays a sound once on a fresh player, over whatever the shared player plays. */
export function ScanAudio(src: string): void {
  if (!src) return
  const player = platform.audio.createPlayer()
  const drop = () => {
    offEnd()
    offErr()
    player.destroy()
  }
  const offEnd = player.onEnded(drop)
  const offErr = player.onError(drop)
  player.src = src
  player.play()
}
