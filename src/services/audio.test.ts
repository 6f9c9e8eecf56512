/*
 * Plays three sounds in a row on the fake platform's background player, so that one ends by being
 * replaced, one by finishing and one by a stop, and checks ownership in between.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform } from '@/testing/fakePlatform'
import {
  bgAudioManager,
  isPlayingOwn,
  onSharedEnd,
  playShared,
  resetSharedPlayer,
  sharedPlaying,
  stopShared,
  type PlayEnd,
} from './audio'

describe('the shared player', () => {
  it('a new sound replaces what plays; each play ends once, and how it ended is told', () => {
    resetSharedPlayer()
    const ends: [string, PlayEnd][] = []
    onSharedEnd((p, how) => ends.push([p.src, how]))
    const story = playShared('a.mp3', 'story')
    expect(isPlayingOwn('story', story)).toBe(true)
    const word = playShared('b.mp3', 'word')
    expect(bgAudioManager().src).toBe('b.mp3')
    expect(isPlayingOwn('story')).toBe(false)
    // The owner matches, but the play handed in is the earlier one with another id.
    expect(isPlayingOwn('word', story)).toBe(false)
    expect(isPlayingOwn('word', word)).toBe(true)
    ;(platform as FakePlatform).backgroundPlayer!.finish()
    expect(sharedPlaying()).toBeNull()
    playShared('c.mp3', 'story')
    // The second stop finds nothing playing, so no further end is told.
    stopShared()
    stopShared()
    expect(ends).toEqual([
      ['a.mp3', 'replaced'],
      ['b.mp3', 'ended'],
      ['c.mp3', 'stopped'],
    ])
  })
})
