/*
 * Tests the browser recorder against a fake microphone stream and a fake MediaRecorder put in
 * place of the browser's globals. The stream's tracks note whether they were stopped, which shows
 * if the microphone was freed, and the fake recorder can fail on creation or end by itself. Every
 * case goes through the start and stop of createRecorder, and the globals are restored after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRecorder } from './browser-media'
import { isUnavailable } from './types'

/** A stand-in microphone stream whose tracks tell whether they were stopped. */
function fakeStream() {
  const tracks = [
    {
      stopped: false,
      stop() {
        this.stopped = true
      },
    },
  ]
  // The tracks are handed out beside the stream so that a case can look at the same objects the
  // recorder stops.
  return { tracks, stream: { getTracks: () => tracks } }
}

/** A stand-in MediaRecorder: data arrives at its stop; `endAlone` ends it as a lost microphone would. */
class FakeMediaRecorder {
  /**
   * Instances register here because the recorder creates them internally, and a case needs one to
   * end it from outside.
   */
  static made: FakeMediaRecorder[] = []
  /**
   * Works once: the constructor clears it before throwing, so the next recorder can be made again.
   */
  static failNext = false
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'audio/webm;codecs=opus'
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  constructor() {
    if (FakeMediaRecorder.failNext) {
      FakeMediaRecorder.failNext = false
      throw new Error('not supported')
    }
    FakeMediaRecorder.made.push(this)
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    // Throws when already inactive, so a recorder that calls stop without looking at the state
    // first fails the test.
    if (this.state === 'inactive') throw new Error('InvalidStateError')
    this.endAlone()
  }
  endAlone() {
    this.state = 'inactive'
    // Data comes before onstop, the order of a real MediaRecorder; the file is put together in
    // onstop from what has arrived by then.
    this.ondataavailable?.({ data: new Blob(['voice'], { type: this.mimeType }) })
    this.onstop?.()
  }
}

function withMicrophone(getUserMedia: () => Promise<unknown>) {
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
}

afterEach(() => {
  vi.unstubAllGlobals()
  FakeMediaRecorder.made = []
})

describe('the browser recorder', () => {
  it('a refused or missing microphone rejects the start with the browser’s error; no recorder is unavailable', async () => {
    const refused = Object.assign(new Error('denied'), { name: 'NotAllowedError' })
    withMicrophone(() => Promise.reject(refused))
    await expect(createRecorder().start()).rejects.toBe(refused)
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const e = await createRecorder()
      .start()
      .catch((x) => x)
    expect(isUnavailable(e)).toBe(true)
  })

  it('a recorder that cannot be made frees the microphone', async () => {
    const { tracks, stream } = fakeStream()
    withMicrophone(async () => stream)
    FakeMediaRecorder.failNext = true
    await expect(createRecorder().start()).rejects.toThrow('not supported')
    expect(tracks[0].stopped).toBe(true)
  })

  it('a stop gives the file and frees the microphone, also after the recording ended by itself; a second stop rejects', async () => {
    const { tracks, stream } = fakeStream()
    withMicrophone(async () => stream)
    const rec = createRecorder()
    await rec.start()
    expect(rec.recording).toBe(true)
    await expect(rec.start()).rejects.toThrow('already recording')
    // Ends the recording without a call to stop, as a lost microphone would; the stop that follows
    // must still return the file.
    FakeMediaRecorder.made[0].endAlone()
    const result = await rec.stop()
    expect(result.tempFilePath).toMatch(/^blob:/)
    expect(tracks[0].stopped).toBe(true)
    await expect(rec.stop()).rejects.toThrow('not recording')
    // and it records again
    await rec.start()
    expect((await rec.stop()).tempFilePath).toMatch(/^blob:/)
  })
})
