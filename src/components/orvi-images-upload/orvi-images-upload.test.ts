/*
 * Drives the picture upload through a host page that owns the URL list and the comma-separated ids
 * and takes both back through update events. A choice runs from the notice to the picker to the
 * uploads, with the platform and server faked so that a test can script each answer. The order
 * matters: the answers must be set before the choice is started, and promises flushed before the
 * lists are read. Ids and URLs are checked together because an entry in one belongs to the entry
 * at the same place in the other.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { platform, type UploadRequest, type UploadResponse } from '@/platform'
import type { FakePlatform } from '@/testing/fakePlatform'
import { createFakeServer, type FakeServer } from '@/testing/fakeServer'
import ImagesUpload from './orvi-images-upload.vue'

let fake: FakePlatform
let server: FakeServer

/** Each uploaded blob:fake/<name> is stored as id "id-<name>" at https://files.test/<name>.jpg. */
function stored(req: UploadRequest): UploadResponse {
  // The name runs through the whole answer: blob:fake/x comes back as id-x with a URL ending in
  // x.jpg, so a result can be traced to the file it came from. The data is JSON text, not an
  // object.
  const name = req.filePath.replace('blob:fake/', '')
  return {
    statusCode: 200,
    data: JSON.stringify({ code: 1, msg: '', data: [{ id: 'id-' + name, path: `https://files.test/${name}.jpg` }] }),
  }
}

beforeEach(() => {
  fake = platform as FakePlatform
  server = createFakeServer(fake)
  // This is the default answer. A test that needs a failing or a slow server registers its own
  // handler afterwards.
  server.onUpload(stored)
})

/**
 * What the host calls through the template ref; the slot's buttons have no other way to reach the
 * component.
 */
type Exposed = { manyChooseImage(): Promise<void>; delImage(i: number): void; previewImage(i: number): void }

// The feedback page's use: both lists bound two-way, thumbnails with a delete mark, the add button while isShow.
function mountPage(initial: { list?: string[]; ids?: string; maxlength?: number | string } = {}) {
  const imgList = ref<string[]>(initial.list ?? [])
  const imgIds = ref(initial.ids ?? '')
  const events: string[] = []
  const up = ref<Exposed | null>(null)
  const Page = defineComponent({
    setup() {
      // The refs are read inside the render function, so each update the component emits redraws
      // it with the new lists.
      return () =>
        h(
          ImagesUpload,
          {
            ref: up,
            maxlength: initial.maxlength ?? 9,
            isShowTips: true,
            imgList: imgList.value,
            imgIds: imgIds.value,
            'onUpdate:imgIds': (v: string) => {
              // The names are logged to let tests check how many updates were emitted and in which
              // order.
              events.push('ids')
              imgIds.value = v
            },
            'onUpdate:imgList': (v: string[]) => {
              events.push('list')
              imgList.value = v
            },
          },
          {
            default: (s: { num: number; maxlength: number; isShow: boolean; imgList: string[] }) => [
              ...s.imgList.map((u, i) =>
                h('div', { class: 'thumb' }, [
                  h('img', { src: u, onClick: () => up.value!.previewImage(i) }),
                  h('span', { class: 'del', onClick: () => up.value!.delImage(i) }, '×'),
                ]),
              ),
              s.isShow ? h('img', { class: 'add', src: '87.png', onClick: () => up.value!.manyChooseImage() }) : null,
              h('p', { class: 'tip' }, `请上传应用截图，最多上传${s.maxlength}张`),
            ],
          },
        )
    },
  })
  const w = mount(Page)
  // up is a function because the ref is filled only on mounting; it looks the instance up at the
  // time of the call.
  return { w, imgList, imgIds, events, up: () => up.value! }
}

const urls = (names: string[]) => names.map((n) => `https://files.test/${n}.jpg`)

describe('orviImagesUpload', () => {
  it('asks first, lets the user choose what is still allowed and appends the uploads in the order chosen', async () => {
    const { w, imgList, imgIds, events } = mountPage({ list: urls(['a', 'b']), ids: 'id-a,id-b' })
    fake.chosenImages = [['blob:fake/x', 'blob:fake/y', 'blob:fake/z']]
    await w.find('.add').trigger('click')
    // The click handler's promise is not awaited by trigger, so the notice, the choice and the
    // uploads are given time to settle here.
    await flushPromises()
    expect(fake.modals).toEqual([
      { title: '温馨提示', content: '申请相机或存储权限,用于图片上传', showCancel: false, confirmText: '确认' },
    ])
    // Nine allowed less the two already there leaves 7.
    expect(fake.callsOf('media.chooseImage')[0][0]).toMatchObject({
      count: 7,
      sourceType: ['album', 'camera'],
      sizeType: ['original', 'compressed'],
    })
    expect(imgIds.value).toBe('id-a,id-b,id-x,id-y,id-z')
    expect(imgList.value).toEqual(urls(['a', 'b', 'x', 'y', 'z']))
    // Three uploads lead to one update of each list, not one per picture.
    expect(events).toEqual(['ids', 'list'])
    expect(w.findAll('.thumb')).toHaveLength(5)
  })

  it('starts an empty id text as an empty list, not one empty id', async () => {
    const { up, imgIds } = mountPage()
    fake.chosenImages = [['blob:fake/n']]
    await up().manyChooseImage()
    await flushPromises()
    // Splitting an empty text at commas gives one empty entry, which would have produced ',id-n'.
    expect(imgIds.value).toBe('id-n')
  })

  it('with the list full hides the add button and chooses nothing; one short lets one more be chosen', async () => {
    const nine = ['1', '2', '3', '4', '5', '6', '7', '8', '9']
    const full = mountPage({ list: urls(nine), ids: nine.map((n) => 'id-' + n).join(',') })
    expect(full.w.find('.add').exists()).toBe(false)
    // The add button is not drawn, so the method is called directly to show that it checks the
    // limit itself, before the notice opens.
    await full.up().manyChooseImage()
    await flushPromises()
    expect(fake.modals).toHaveLength(0)

    const eight = mountPage({
      list: urls(nine.slice(0, 8)),
      ids: nine
        .slice(0, 8)
        .map((n) => 'id-' + n)
        .join(','),
      maxlength: '9',
    })
    // The picker hands back two files although only one was asked for, and the surplus one must
    // not enter the list. The limit is given as text here and still works out as 9 - 8 = 1.
    fake.chosenImages = [['blob:fake/9', 'blob:fake/extra']]
    await eight.w.find('.add').trigger('click')
    await flushPromises()
    expect(fake.callsOf('media.chooseImage')[0][0]).toMatchObject({ count: 1 })
    expect(eight.imgList.value).toEqual(urls(nine))
    expect(eight.w.find('.add').exists()).toBe(false)
  })

  it('deleting the first of three hands back the other two ids and URLs in order', async () => {
    const { w, imgList, imgIds, events } = mountPage({ list: urls(['a', 'b', 'c']), ids: 'id-a,id-b,id-c' })
    await w.findAll('.del')[0].trigger('click')
    // Both lists lose the entry at the same index, which keeps each id beside its URL.
    expect(imgIds.value).toBe('id-b,id-c')
    expect(imgList.value).toEqual(urls(['b', 'c']))
    expect(events).toEqual(['ids', 'list'])
  })

  it('previews all pictures from the one tapped', async () => {
    const { w } = mountPage({ list: urls(['a', 'b', 'c']), ids: 'id-a,id-b,id-c' })
    await w.findAll('.thumb img')[1].trigger('click')
    // The picture to start from is passed as its URL, not as an index.
    expect(fake.callsOf('media.previewImage')).toEqual([[{ urls: urls(['a', 'b', 'c']), current: urls(['b'])[0] }]])
  })

  it('does nothing when the notice is dismissed or the choice is cancelled', async () => {
    const { up, events } = mountPage()
    // A dismissed notice ends the attempt before the picker opens. The null further down stands
    // for a picker closed without a choice.
    fake.modalAnswers = [false]
    await up().manyChooseImage()
    expect(fake.callsOf('media.chooseImage')).toHaveLength(0)
    fake.chosenImages = [null]
    await up().manyChooseImage()
    await flushPromises()
    expect(fake.uploads).toHaveLength(0)
    expect(events).toEqual([])
  })

  it('keeps the pictures that uploaded when one fails', async () => {
    const { up, imgList, imgIds } = mountPage()
    // Only the middle one of three fails. Its id and URL are both left out, and the others keep
    // their order.
    server.onUpload((req) => (req.filePath === 'blob:fake/q' ? { statusCode: 500, data: '' } : stored(req)))
    fake.chosenImages = [['blob:fake/p', 'blob:fake/q', 'blob:fake/r']]
    await up().manyChooseImage()
    await flushPromises()
    expect(imgIds.value).toBe('id-p,id-r')
    expect(imgList.value).toEqual(urls(['p', 'r']))
  })

  it('while uploading refuses another choice but deletes and previews; a picture deleted meanwhile stays deleted', async () => {
    const { w, up, imgList, imgIds } = mountPage({ list: urls(['a', 'b']), ids: 'id-a,id-b' })
    const waiting: (() => void)[] = []
    // Each upload hangs until the test calls its entry in waiting, which holds the component in
    // its uploading state for as long as needed.
    server.onUpload((req) => new Promise((done) => waiting.push(() => done(stored(req)))))
    fake.chosenImages = [['blob:fake/new']]
    // This resolves although the upload is still hanging, so the method does not wait for the
    // uploads to finish.
    await up().manyChooseImage()
    await flushPromises()
    expect(waiting).toHaveLength(1)

    await up().manyChooseImage()
    await flushPromises()
    // Still the one notice from the first choice: the second call was turned away before asking.
    expect(fake.modals).toHaveLength(1)

    await w.findAll('.del')[0].trigger('click')
    expect(imgList.value).toEqual(urls(['b']))
    await w.findAll('.thumb img')[0].trigger('click')
    expect(fake.callsOf('media.previewImage')).toHaveLength(1)

    waiting[0]()
    await flushPromises()
    // The result is added to the lists as they are now. Adding it to a copy taken when the upload
    // began would bring id-a back.
    expect(imgIds.value).toBe('id-b,id-new')
    expect(imgList.value).toEqual(urls(['b', 'new']))

    // free again once the upload completed
    fake.chosenImages = [['blob:fake/more']]
    await up().manyChooseImage()
    await flushPromises()
    // A second waiting upload proves that the choice was accepted again.
    expect(waiting).toHaveLength(2)
  })

  it('a second tap while the notice is open starts no second choice', async () => {
    const { up } = mountPage({ maxlength: 2 })
    fake.chosenImages = [['blob:fake/a', 'blob:fake/b']]
    const first = up().manyChooseImage()
    // Called without awaiting the first, so the component must mark itself busy before its first
    // pause; otherwise both calls would open a notice.
    const second = up().manyChooseImage()
    await Promise.all([first, second])
    await flushPromises()
    expect(fake.modals).toHaveLength(1)
    // Two uploads are the two files of one choice, not one file from each of two.
    expect(fake.uploads).toHaveLength(2)
  })
})
