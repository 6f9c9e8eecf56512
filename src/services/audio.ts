// The one shared background player of the app, and one-shot sounds on players of their own.
import { platform, type AudioPlayer } from '@/platform'

let shared: AudioPlayer | null = null

/** The shared player, made at launch; it outlives the page that started a sound. */
export function bgAudioManager(): AudioPlayer {
  if (!shared) shared = platform.audio.createBackgroundPlayer()
  return shared
}

export function resetSharedPlayer(): void {
  shared?.destroy()
  shared = null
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
