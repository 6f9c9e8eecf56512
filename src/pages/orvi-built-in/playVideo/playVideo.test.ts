/*
 * Drives the video page through the app harness and checks what its `video` element carries and
 * which full-screen calls reach the platform. `HTMLMediaElement.prototype.play` is replaced before
 * the page opens, because the page may call it while opening. Between them the cases cover a given
 * source, a missing one and a platform that refuses.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/testing/harness'

const PAGE = '/pages/orvi-built-in/playVideo/playVideo'

describe('video page', () => {
  it('plays the URL of its query full screen, turned to landscape, fitted inside the screen', async () => {
    await import('./playVideo.vue')
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    // The Chinese characters, the space and the `?`, `&` and `=` would cut or alter this address
    // if it crossed the page query without encoding.
    const src = 'https://media.test/v/家庭 故事.mp4?token=a&b=1'
    const app = await openPage(PAGE, { src })
    const video = app.find<HTMLVideoElement>('video#videoId')!
    expect(video.getAttribute('src')).toBe(src)
    expect(video.hasAttribute('autoplay')).toBe(true)
    expect(video.className).toContain('play-video-el')
    // One inner list per call: a single request with the single argument 90.
    expect(app.platform.callsOf('video.requestFullScreen')).toEqual([[90]])
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('opened without src has nothing to play and asks for nothing', async () => {
    await import('./playVideo.vue')
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const app = await openPage(PAGE)
    const video = app.find<HTMLVideoElement>('video#videoId')!
    expect(video.hasAttribute('src')).toBe(false)
    expect(video.hasAttribute('autoplay')).toBe(false)
    expect(app.platform.callsOf('video.requestFullScreen')).toEqual([])
    expect(play).not.toHaveBeenCalled()
  })

  it('keeps playing in the page when full screen is refused', async () => {
    await import('./playVideo.vue')
    // Playback and full screen both reject here, and the page must keep its source and stay open.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('play() failed', 'NotAllowedError'))
    const app = await openPage(
      PAGE,
      { src: 'https://media.test/a.mp4' },
      {
        platform: (p) =>
          (p.video.requestFullScreen = () => Promise.reject(new DOMException('refused', 'NotAllowedError'))),
      },
    )
    expect(app.find('video#videoId')?.getAttribute('src')).toBe('https://media.test/a.mp4')
    expect(app.path()).toBe(PAGE)
  })
})
