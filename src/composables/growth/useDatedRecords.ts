// The dated growth records (honors, reading, ancestor worship): what their three lists share and what
// their three editors share. A list reads its records page by page (15 a page) as the page reaches its
// bottom, shows the server's count, reloads from page 1 on its refresh event, deletes a record after
// asking (one question at a time; every delete confirmed is done, in turn), removing the row of that record
// by its id, and opens a record in its editor. An editor adds a
// record or, opened with `?id=`, loads and updates it, with the date bounds of its picker and the photo
// through the cropping exchange.
import { ref, type Ref } from 'vue'
import type { RoutedPath } from '@/config/pages'
import { onLoad } from '@/framework/hooks'
import { childNow } from '@/services/accounts/selectedChild'
import { chooseAndCropImage } from '@/services/cropping'
import { getDateTime } from '@/services/date'
import {
  REFRESH_EVENT,
  dayOf,
  deleteRecord,
  readRecord,
  readRecordPage,
  saveRecord,
  type GrowthRecord,
  type RecordFields,
  type RecordKind,
  type RecordPage,
} from '@/services/growth/records'
import { $urouter } from '@/services/navigation'
import { showModal } from '@/services/util'
import { idOf, isBlank, sameId, type Id } from '@/services/wire'
import { ignoreReported } from '@/framework/reported'
import { useBusEvent } from '../generic/useBusEvent'
import { useDeleteQueue } from '../generic/useDeleteQueue'
import { usePagedList, type UsePagedListReturn } from '../generic/usePagedList'
import { useRecordSave } from './useRecordSave'
import { useSingleFlight } from '../generic/useSingleFlight'

export interface RecordListOptions {
  /** The delete question. */
  question: string
  /** The editor's page: the add icon opens it empty, an edit with "?id=" and the record's aid. */
  editor: RoutedPath
}

export interface UseRecordListReturn {
  list: UsePagedListReturn<GrowthRecord>
  /** The records of the child: the server's total, or the records held when the answer gives none. */
  total: Ref<number>
  /** Asks, then deletes the record of a swipe row. */
  delItem: (e: { item?: Record<string, unknown> }) => void
  /** Opens the record of a swipe row (or of a tap on its picture) in the editor. */
  editItem: (e: { item?: Record<string, unknown> }) => void
  /** The editor's page. */
  editor: RoutedPath
}

export function useRecordList(kind: RecordKind, options: RecordListOptions): UseRecordListReturn {
  const total = ref(0)
  const list: UsePagedListReturn<GrowthRecord> = usePagedList<GrowthRecord>({
    key: childNow,
    fetch: (page) => readRecordPage(kind, page),
    onPage: (answer) => {
      const t = (answer as RecordPage).total
      total.value = t ?? list.length
    },
  })

  function load() {
    // A failed request has already been reported by the client.
    ignoreReported(list.reload())
  }

  onLoad(load)
  useBusEvent(REFRESH_EVENT[kind], load)

  const deleting = useDeleteQueue<Id>({
    ask: async () => (await showModal({ title: '提示', content: options.question, confirmColor: '#FFCC06' })).confirm,
    async remove(aid) {
      if (!(await deleteRecord(kind, aid))) return
      // By its id: a refresh may have loaded the list again while the answer was on its way.
      if (list.removeId(aid)) total.value = Math.max(0, total.value - 1)
    },
    same: sameId,
  })

  function delItem(e: { item?: Record<string, unknown> }) {
    const aid = idOf(e.item?.aid)
    if (aid !== null) deleting.request(aid)
  }

  function editItem(e: { item?: Record<string, unknown> }) {
    const aid = idOf(e.item?.aid)
    if (aid !== null) void $urouter.navigateTo(`${options.editor}?id=${String(aid)}`)
  }

  return { list, total, delItem, editItem, editor: options.editor }
}

export interface RecordEditorOptions {
  /** The toast of the first field that fails, in screen order, or null. */
  check: (fields: RecordFields) => string | null
  /** The picker's latest date: a date text or "现在". */
  endBound: string
}

export interface UseRecordEditorReturn {
  /** The record edited, or null when the form adds one. */
  id: Ref<Id | null>
  textValue: Ref<string>
  time: Ref<string>
  imgurl: Ref<string>
  /** The picker's bounds. */
  startBound: Ref<string>
  endBound: Ref<string>
  save: () => void
  /** A save is on its way, or succeeded and the form is about to go back. */
  busy: Readonly<Ref<boolean>>
  showAddModel: Ref<boolean>
  choosePhoto: () => void
}

export function useRecordEditor(kind: RecordKind, options: RecordEditorOptions): UseRecordEditorReturn {
  const id = ref<Id | null>(null)
  const textValue = ref('')
  const time = ref('')
  const imgurl = ref('')
  const startBound = ref('')
  const endBound = ref(options.endBound)

  const fields = (): RecordFields => ({ text: textValue.value, time: time.value, img: imgurl.value })

  // Fills the form from the record; a record dated before the picker's start moves the start back to it.
  async function loadRecord(aid: Id) {
    const r = await readRecord(kind, aid)
    if (!r) return
    textValue.value = r.text
    time.value = r.time
    imgurl.value = r.img
    const day = dayOf(r.time)
    const start = dayOf(startBound.value)
    if (day && start && start > day) startBound.value = day
  }

  onLoad((query) => {
    id.value = idOf(query.id)
    startBound.value = getDateTime(-36500)
    if (id.value !== null) ignoreReported(loadRecord(id.value))
  })

  const { save, busy, showAddModel } = useRecordSave({
    check: () => options.check(fields()),
    send: () => saveRecord(kind, id.value, fields()),
    event: REFRESH_EVENT[kind],
    overlay: () => id.value === null,
  })

  // The photo choice: a dismissed step leaves the picture as it was.
  const photo = useSingleFlight(async () => {
    const file = await chooseAndCropImage({ notice: true, currentPath: imgurl.value })
    if (file && !isBlank(file.path)) imgurl.value = file.path
  })

  function choosePhoto() {
    ignoreReported(photo.run())
  }

  return { id, textValue, time, imgurl, startBound, endBound, save, busy, showAddModel, choosePhoto }
}
