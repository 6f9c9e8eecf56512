/*
 * Exercises UploadImage against the fake platform: what an upload request carries, and what the
 * complete callback receives when answers come out of order, malformed or not at all. The upload
 * helper starts an UploadImage with a spy as its callback and hands back the done promise. A test
 * that needs special answers sets respondUpload before that, awaits done, and then looks at the
 * spy and the recorded requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { platform, type UploadRequest, type UploadResponse } from '@/platform'
import type { FakePlatform } from '@/testing/fakePlatform'
import { store } from './store'
import { UploadImage, UPLOAD_URL, type UploadedFile } from './upload'

const record = (n: number): UploadedFile => ({ id: n, path: `https://files.test/${n}.jpg` })
/**
 * A string body goes out as it is, which lets a test send text that is not JSON. Passing undefined
 * as the status still gives 200 through the default, so the row without a status builds its
 * response by hand.
 */
const answer = (body: unknown, statusCode: number | undefined = 200): UploadResponse => ({
  statusCode,
  data: typeof body === 'string' ? body : JSON.stringify(body),
})

/** Holds every upload until the test releases it. */
function holdUploads() {
  const fake = platform as FakePlatform
  const waiting: { req: UploadRequest; answer: (r: UploadResponse) => void }[] = []
  // Each upload stays pending until its stored resolve function is called, so the test decides the
  // order of the answers.
  fake.respondUpload = (req) => new Promise((resolve) => waiting.push({ req, answer: resolve }))
  return { fake, waiting }
}

function upload(paths: string[], formData?: Record<string, string>) {
  const complete = vi.fn()
  const u = new UploadImage(paths, { complete, formData })
  return { complete, done: u.done }
}

describe('UploadImage', () => {
  it('posts each file as "file" to the upload endpoint with the sign-in token', async () => {
    const fake = platform as FakePlatform
    store.commit('saveToken', 'tok-9')
    const { complete, done } = upload(['blob:a'])
    await done
    expect(UPLOAD_URL).toBe(API_BASE_URL + '/m1744/62ddf0e4eadde')
    expect(fake.uploads).toEqual([
      {
        url: UPLOAD_URL,
        filePath: 'blob:a',
        name: 'file',
        header: { 'user-token': 'tok-9' },
        formData: undefined,
        timeout: 600000,
      },
    ])
    expect(complete).toHaveBeenCalledTimes(1)
    expect(complete.mock.calls[0][0]).toHaveLength(1)
  })

  it('sends "user-token" with the empty text while signed out, and the form fields a caller gives', async () => {
    const fake = platform as FakePlatform
    store.commit('logout')
    await upload(['blob:rec'], { dir: 'mp3' }).done
    // Signed out, the header must still be present with an empty value; leaving it out would fail
    // here.
    expect(fake.uploads[0].header).toEqual({ 'user-token': '' })
    expect(fake.uploads[0].formData).toEqual({ dir: 'mp3' })
  })

  it('reports once, with the records in the order of the paths, whatever order the answers come in', async () => {
    const { waiting } = holdUploads()
    const { complete, done } = upload(['blob:1', 'blob:2', 'blob:3'])
    // All three requests must be under way before the first answer; uploads sent one after another
    // would never reach three here.
    await vi.waitFor(() => expect(waiting).toHaveLength(3))
    // Copied before reversing, because reverse changes the array in place. The check inside runs
    // before each answer, the last included, so a report made early is caught.
    for (const w of [...waiting].reverse()) {
      expect(complete).not.toHaveBeenCalled()
      const n = Number(w.req.filePath.slice(5))
      w.answer(answer({ code: 1, msg: '', data: [record(n)] }))
      await Promise.resolve()
    }
    await done
    expect(complete).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledWith([record(1), record(2), record(3)])
  })

  // Each row is the answer to 'blob:2'. The rows with status 500 and code 0 carry a valid record,
  // so the status or the code alone has to reject it. 'throw' is a marker that the handler below
  // turns into an exception.
  it.each([
    ['status 500', answer({ code: 1, data: [record(0)] }, 500)],
    ['no answer', { data: '', errMsg: 'uploadFile:fail' } as UploadResponse],
    ['a body that is not JSON', answer('<html>502</html>')],
    ['a failure code', answer({ code: 0, msg: '文件过大', data: [record(0)] })],
    ['data that is not a list', answer({ code: 1, data: record(0) })],
    ['an empty list', answer({ code: 1, data: [] })],
    ['a record without a path', answer({ code: 1, data: [{ id: 5 }] })],
    ['a transport that throws', 'throw'],
  ] as const)('the second of three failing (%s) adds nothing and the others still report', async (_, second) => {
    const fake = platform as FakePlatform
    fake.respondUpload = async (req) => {
      if (req.filePath !== 'blob:2') return answer({ code: 1, data: [record(Number(req.filePath.slice(5)))] })
      if (second === 'throw') throw new Error('socket closed')
      return second
    }
    const { complete, done } = upload(['blob:1', 'blob:2', 'blob:3'])
    await done
    expect(fake.uploads).toHaveLength(3)
    expect(complete).toHaveBeenCalledTimes(1)
    // The failed file leaves no gap or placeholder: the list closes up to records 1 and 3.
    expect(complete).toHaveBeenCalledWith([record(1), record(3)])
  })

  it('an empty list of paths reports an empty list and sends nothing', async () => {
    const fake = platform as FakePlatform
    const { complete, done } = upload([])
    await done
    expect(complete).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledWith([])
    expect(fake.uploads).toEqual([])
  })

  it('starts the same way when called without new', async () => {
    const complete = vi.fn()
    await UploadImage(['blob:1'], { complete }).done
    expect(complete).toHaveBeenCalledTimes(1)
    expect((platform as FakePlatform).uploads).toHaveLength(1)
  })

  it('keeps every record of an answer that holds several, in their order', async () => {
    const fake = platform as FakePlatform
    // The code is the text '1' here and must count as success like the number. One path yields two
    // records, so the reported list can be longer than the list of paths.
    fake.respondUpload = async () => answer({ code: '1', data: [record(1), record(2)] })
    const { complete, done } = upload(['blob:x'])
    await done
    expect(complete).toHaveBeenCalledWith([record(1), record(2)])
  })
})
