// A voice recording on the platform recorder, as one session of the recording popup: the microphone is
// asked for after a notice, the length is counted from the clock (as a count-down of the ten minutes
// allowed, which ends the recording at the limit), and a stopped recording is uploaded once and saved
// once; when the upload or the save fails the user is told and the session keeps the recording to send
// it again. Closing the popup while it records stops the recorder and keeps nothing. The session ends with
// the page in every phase: a notice still up, the microphone being asked for, a recording running or a
// stopped one on its way; a notice confirmed after the user left records nothing.
import { computed, ref, type Ref } from 'vue'
import { usePageScope } from '@/framework/pageScope'
import { ignoreReported } from '@/framework/reported'
import { ignoreRefusal, platform } from '@/platform'
import {
  RECORDING_LIMIT_MS,
  lengthText,
  recorderProblem,
  saveRecording,
  uploadRecording,
} from '@/services/growth/recordings'
import { message } from '@/services/message'
import type { UploadedFile } from '@/services/upload'
import { showModal } from '@/services/util'
import { useCountdown } from '../generic/useCountdown'

export type RecorderPhase = 'idle' | 'starting' | 'recording' | 'submitting' | 'failed'

export interface UseRecorderSessionOptions {
  /** The popup is shown (the session's own when not given). */
  shown?: Ref<boolean>
  /** A recording was saved (also one given up while its save was on its way: it is on the server). */
  onSaved: () => void
}

export function useRecorderSession({ onSaved, shown = ref(false) }: UseRecorderSessionOptions) {
  const scope = usePageScope()
  const recorder = platform.audio.createRecorder()
  const phase = ref<RecorderPhase>('idle')
  /** Whole seconds recorded. */
  const seconds = ref(0)
  const counter = computed(() => lengthText(seconds.value))

  const elapsed = () => Math.floor((RECORDING_LIMIT_MS - clock.left.value) / 1000)
  const clock = useCountdown(RECORDING_LIMIT_MS, {
    onTick: () => (seconds.value = elapsed()),
    onFinish: () => finish(),
  })

  /** The recording that stopped and is being (or failed to be) uploaded and saved. */
  let pending: { path: string; time: string; file: UploadedFile | null } | null = null
  /** Each session of the popup has its number; what arrives for an older one is dropped. */
  let session = 0

  // Asks for the microphone and records, counting the length.
  async function startRun() {
    if (phase.value !== 'idle' && phase.value !== 'failed') return
    const shownIn = session
    const res = await platform.ui.showModal({
      title: '温馨提示',
      content: '申请使用录音权限,用于录音功能',
      showCancel: false,
      confirmText: '确认',
    })
    if (!res.confirm || !shown.value || shownIn !== session || !scope.alive()) return
    const mine = ++session
    pending = null
    seconds.value = 0
    phase.value = 'starting'
    try {
      await recorder.start()
    } catch (e) {
      if (mine !== session) return
      phase.value = 'idle'
      message.info(recorderProblem(e))
      return
    }
    if (mine !== session) {
      // the popup was closed while the microphone was asked for; a recording given up has nothing to report
      void ignoreRefusal(recorder.stop())
      return
    }
    phase.value = 'recording'
    clock.reset()
    clock.start()
  }

  // Stops the recording (a tap on "确认提交" or the ten-minute limit), then uploads and saves it.
  async function finishRun() {
    if (phase.value !== 'recording') return
    const mine = session
    clock.pause()
    seconds.value = elapsed()
    phase.value = 'submitting'
    let path: string
    try {
      path = (await recorder.stop()).tempFilePath
    } catch {
      if (mine !== session) return
      phase.value = 'idle'
      message.info('录音失败，请重新录音')
      return
    }
    if (mine !== session) return
    pending = { path, time: lengthText(seconds.value), file: null }
    await submit(mine)
  }

  // Uploads the recording (once) and saves it; a failure keeps it for another try.
  async function submit(mine: number) {
    const p = pending
    if (!p) return
    phase.value = 'submitting'
    if (!p.file) {
      const file = await uploadRecording(p.path)
      if (mine !== session) return
      if (!file) {
        phase.value = 'failed'
        message.info('录音上传失败，请重新提交')
        return
      }
      p.file = file
    }
    let saved = false
    try {
      saved = await saveRecording(p.file, p.time)
    } catch {
      // an HTTP error, already told by the client
    }
    if (saved) onSaved()
    if (mine !== session) return
    if (!saved) {
      phase.value = 'failed'
      return
    }
    pending = null
    phase.value = 'idle'
    seconds.value = 0
    shown.value = false
  }

  /** Ends the session: a recording that runs stops and is dropped. */
  function end() {
    const running = phase.value === 'recording'
    session += 1
    clock.reset()
    pending = null
    phase.value = 'idle'
    seconds.value = 0
    // a recording given up: whether its stop succeeds tells the user nothing
    if (running) void ignoreRefusal(recorder.stop())
  }

  // The close control: a recording that is not saved yet is given up only when the user says so.
  async function closeRun() {
    if (phase.value === 'submitting' || phase.value === 'failed') {
      const shownIn = session
      const res = await showModal({ title: '提示', content: '录音尚未保存，确定放弃吗？' })
      if (!res.confirm || shownIn !== session) return
    }
    end()
    shown.value = false
  }

  scope.onLeave(() => {
    end()
    shown.value = false
  })

  // The taps' handlers: a run ends there (a reported failure quietly; a fault surfaces).
  function start() {
    ignoreReported(startRun())
  }
  function finish() {
    ignoreReported(finishRun())
  }
  function retry() {
    if (phase.value === 'failed') void submit(session)
  }
  function close() {
    ignoreReported(closeRun())
  }

  return { shown, phase, seconds, counter, start, finish, retry, close }
}
