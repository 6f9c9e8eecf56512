// The heavier media services of the browser platform, loaded with their first use: multipart upload,
// downloads with progress, the file chooser and the recorder.
import {
  PlatformUnavailableError,
  type DownloadResult,
  type DownloadTask,
  type Recorder,
  type RecordResult,
  type UploadRequest,
  type UploadResponse,
} from './types'
import { isRefusal, refusal } from './refusals'
import { saveTempFile, tempFiles } from './tempFiles'

/**
 * Resolves with an errMsg when the file is not found or the request fails. An HTTP error status is
 * still an answer and comes back as statusCode with its text.
 */
export async function upload(req: UploadRequest): Promise<UploadResponse> {
  // Paths made by saveTempFile are looked up in memory first; another path, such as a plain URL,
  // is fetched.
  const blob =
    tempFiles.get(req.filePath) ??
    (await fetch(req.filePath)
      .then((r) => r.blob())
      // a path the browser cannot read is answered below as a file not found
      .catch((e: unknown) => {
        if (!isRefusal(e, true)) throw e
        return undefined
      }))
  if (!blob) return { data: '', errMsg: 'uploadFile:fail file not found' }
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  // The extension comes from the MIME type: image/jpeg gives jpeg, then jpg, and a blob without a
  // type gives bin.
  const ext = (blob.type.split('/')[1] || 'bin').replace('jpeg', 'jpg').replace(/[^a-z0-9]/g, '')
  form.append(req.name, blob, `${req.name}.${ext}`)
  const ctrl = new AbortController()
  // The limit covers sending and reading the answer, as the timer is cleared only after res.text()
  // has settled. Reading the local file above is not counted.
  const timer = setTimeout(() => ctrl.abort(), req.timeout)
  try {
    const res = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal: ctrl.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (e) {
    return { data: '', errMsg: 'uploadFile:fail ' + String(e) }
  } finally {
    clearTimeout(timer)
  }
}

export function download(req: { url: string; timeout: number }): DownloadTask {
  const xhr = new XMLHttpRequest()
  const listeners: ((p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void)[] =
    []
  let aborted = false
  // Failures resolve with an errMsg instead of rejecting, so a caller must look at the result and
  // not rely on a catch.
  const result = new Promise<DownloadResult>((resolve) => {
    xhr.open('GET', req.url)
    xhr.responseType = 'blob'
    xhr.timeout = req.timeout
    xhr.onprogress = (e) => {
      // Without a known length the percentage stays 0 while the written bytes still grow. With 512
      // of 2048 bytes loaded it is 25.
      const total = e.lengthComputable ? e.total : 0
      const progress = total ? Math.round((e.loaded / total) * 100) : 0
      for (const l of listeners) l({ progress, totalBytesWritten: e.loaded, totalBytesExpectedToWrite: total })
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, tempFilePath: saveTempFile(xhr.response as Blob) })
    xhr.onerror = () => resolve({ errMsg: 'downloadFile:fail' })
    xhr.ontimeout = () => resolve({ errMsg: 'downloadFile:fail timeout' })
    xhr.onabort = () => resolve({ aborted, errMsg: 'downloadFile:fail abort' })
    xhr.send()
  })
  return {
    abort() {
      // Set before xhr.abort(), because the abort event can fire inside that call and onabort
      // reads the flag.
      aborted = true
      xhr.abort()
    },
    onProgress(cb) {
      listeners.push(cb)
    },
    result,
  }
}

/**
 * Resolves with null when the user cancels or picks nothing, so a returned array has at least one
 * file.
 */
export function chooseFiles(accept: string, count: number, capture: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      // The input can allow several files but not limit their number: with count 3 and five
      // picked, the first three are kept.
      const files = Array.from(input.files ?? []).slice(0, count)
      done(files.length ? files : null)
    })
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * The microphone recorder. A start that cannot get the microphone (refused, missing, busy, no recorder in
 * this browser) rejects with the browser's error and leaves nothing open. A stop gives the recorded file
 * also when the recording already ended by itself (the microphone went away), and frees the microphone.
 */
export function createRecorder(): Recorder {
  // rec and result belong together: start sets both, and stop takes both and clears them.
  let rec: MediaRecorder | null = null
  let result: Promise<RecordResult> | null = null
  // Covers the wait for the microphone, when rec is not yet set; without it a second start in that
  // time would open another stream.
  let starting = false
  return {
    get recording() {
      return rec?.state === 'recording'
    },
    async start() {
      // An inactive recorder does not count, so a recording that ended by itself does not block a
      // new start.
      if (starting || rec?.state === 'recording' || rec?.state === 'paused') throw new Error('already recording')
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        throw new PlatformUnavailableError('recorder')
      }
      starting = true
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
        const release = () => stream.getTracks().forEach((t) => t.stop())
        try {
          const r = new MediaRecorder(stream)
          const chunks: Blob[] = []
          const startedAt = Date.now()
          r.ondataavailable = (e) => {
            if (e.data && e.data.size) chunks.push(e.data)
          }
          // Made at the start and settled by onstop, so the file is ready for a later stop even if
          // the recording ended long before. The duration is taken in onstop and leaves out that
          // wait.
          result = new Promise<RecordResult>((resolve) => {
            r.onstop = () => {
              release()
              const blob = new Blob(chunks, { type: r.mimeType || 'audio/webm' })
              resolve({ tempFilePath: saveTempFile(blob), duration: Date.now() - startedAt })
            }
          })
          r.start()
          rec = r
        } catch (e) {
          // The stream is already open here, so a recorder that cannot be made or started must
          // give the microphone back before the error goes on.
          release()
          result = null
          throw e
        }
      } finally {
        starting = false
      }
    },
    stop() {
      const r = rec
      const done = result
      if (!r || !done) return Promise.reject(refusal(new Error('not recording')))
      // Cleared before the recorder has finished, so a second stop rejects at once and a new start
      // can follow.
      rec = null
      result = null
      // A recording that ended by itself is already inactive and its result already on the way, so
      // it is not stopped again.
      if (r.state !== 'inactive') r.stop()
      return done
    },
  }
}
