// Toasts, the loading indicator, modal dialogs, action sheets and the image preview, drawn as plain DOM
// overlays over the app's phone-width column.
import { guardTaps } from './tapGuard'
import type { ModalOptions, ModalResult, ToastOptions, UiPort } from './types'

/**
 * The layer takes no taps itself (pointer-events:none), so the page under it stays usable;
 * .pf-mask and .pf-preview switch them back on for themselves. A toast has no such rule, so taps
 * pass through it.
 */
const CSS = `
.pf-layer{position:fixed;top:0;bottom:0;left:50%;transform:translateX(-50%);width:100%;max-width:480px;z-index:10000;pointer-events:none;font-family:inherit}
.pf-toast{position:absolute;left:50%;transform:translateX(-50%);max-width:70%;padding:10px 16px;border-radius:8px;background:rgba(17,17,17,.78);color:#fff;font-size:14px;line-height:1.4;text-align:center;word-break:break-all;white-space:pre-wrap}
.pf-toast.top{top:12%}.pf-toast.center{top:45%}.pf-toast.bottom{bottom:12%}
.pf-mask{position:absolute;inset:0;background:rgba(0,0,0,.45);pointer-events:auto;display:flex;align-items:center;justify-content:center}
.pf-mask.clear{background:transparent}
.pf-loading{min-width:120px;padding:18px 16px;border-radius:10px;background:rgba(17,17,17,.78);color:#fff;font-size:14px;text-align:center}
.pf-spin{width:28px;height:28px;margin:0 auto 10px;border:3px solid rgba(255,255,255,.35);border-top-color:#fff;border-radius:50%;animation:pf-spin .8s linear infinite}
@keyframes pf-spin{to{transform:rotate(360deg)}}
.pf-modal{width:80%;background:#fff;border-radius:12px;overflow:hidden;text-align:center}
.pf-modal-title{padding:22px 20px 0;font-size:17px;font-weight:600;color:#222}
.pf-modal-content{padding:14px 22px 22px;font-size:15px;color:#555;line-height:1.5;white-space:pre-wrap}
.pf-modal-btns{display:flex;border-top:1px solid #eee}
.pf-modal-btns button{flex:1;height:48px;border:0;background:none;font-size:16px;font-family:inherit}
.pf-modal-btns button+button{border-left:1px solid #eee}
.pf-sheet-wrap{align-items:flex-end}
.pf-sheet{width:100%;background:#f5f5f5;border-radius:12px 12px 0 0;overflow:hidden}
.pf-sheet button{display:block;width:100%;height:52px;border:0;border-bottom:1px solid #eee;background:#fff;font-size:16px;color:#222;font-family:inherit}
.pf-sheet button.cancel{margin-top:8px;border:0}
.pf-preview{position:absolute;inset:0;background:#000;pointer-events:auto;display:flex;align-items:center;justify-content:center}
.pf-preview img{max-width:100%;max-height:100%;object-fit:contain}
.pf-preview-count{position:absolute;top:16px;left:0;right:0;text-align:center;color:#fff;font-size:14px}
`

/**
 * Text goes in through textContent, so markup in a title or an item shows as plain characters.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.className = cls
  if (text !== undefined) e.textContent = text
  return e
}

/**
 * The closure keeps one layer, one toast and one loading box, so a new toast or loading box
 * replaces the last. Modals, sheets and previews are held by their own handlers instead and can
 * stack. Nothing touches the document until a method first needs the layer.
 */
export function createDomUi(): UiPort & { previewImages(urls: string[], current: string): void } {
  let layer: HTMLDivElement | null = null
  function root(): HTMLDivElement {
    // A layer that has left the document, as after a cleared body, is built again.
    if (layer && layer.isConnected) return layer
    const style = document.createElement('style')
    style.textContent = CSS
    document.head.appendChild(style)
    layer = el('div', 'pf-layer')
    document.body.appendChild(layer)
    return layer
  }

  let toastEl: HTMLElement | null = null
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let loadingEl: HTMLElement | null = null

  function hideToast() {
    // The old timer must go with its toast: if A is shown at 0 ms for 1500 and B at 1000, A's
    // timer would otherwise take B away after 500 ms.
    clearTimeout(toastTimer)
    toastEl?.remove()
    toastEl = null
  }

  return {
    toast(opts: ToastOptions) {
      hideToast()
      // A toast also ends the loading box, while showLoading leaves a toast standing.
      hideLoadingEl()
      const text = opts.title
      // Tested after both removals, so an empty title clears the screen and shows nothing.
      if (text === '') return
      toastEl = el('div', `pf-toast ${opts.position ?? 'center'}`, text)
      toastEl.setAttribute('role', 'status')
      root().appendChild(toastEl)
      toastTimer = setTimeout(hideToast, opts.duration ?? 1500)
    },
    hideToast,
    showLoading({ title, mask }) {
      hideLoadingEl()
      const m = el('div', 'pf-mask clear')
      // Without a mask the box is only seen and taps reach the page; with one, the transparent
      // mask catches them.
      if (!mask) m.style.pointerEvents = 'none'
      const box = el('div', 'pf-loading')
      box.append(el('div', 'pf-spin'), el('div', '', title))
      m.appendChild(box)
      loadingEl = m
      root().appendChild(m)
    },
    hideLoading: hideLoadingEl,
    // Settles only through its buttons: the mask has no click handler, so a tap beside the box
    // leaves the dialog open. With showCancel false, confirming is the one way out.
    showModal(opts: ModalOptions): Promise<ModalResult> {
      return new Promise((resolve) => {
        const m = el('div', 'pf-mask')
        const box = el('div', 'pf-modal')
        box.setAttribute('role', 'dialog')
        if (opts.title) box.appendChild(el('div', 'pf-modal-title', opts.title))
        if (opts.content) box.appendChild(el('div', 'pf-modal-content', opts.content))
        const btns = el('div', 'pf-modal-btns')
        const close = (confirm: boolean) => {
          m.remove()
          resolve({ confirm, cancel: !confirm })
        }
        if (opts.showCancel !== false) {
          const c = el('button', 'pf-cancel', opts.cancelText ?? '取消')
          c.style.color = opts.cancelColor ?? '#000000'
          c.onclick = () => close(false)
          btns.appendChild(c)
        }
        const ok = el('button', 'pf-confirm', opts.confirmText ?? '确定')
        ok.style.color = opts.confirmColor ?? '#576B95'
        ok.onclick = () => close(true)
        btns.appendChild(ok)
        box.appendChild(btns)
        m.appendChild(box)
        root().appendChild(m)
        // a dialog that has just opened takes no tap for a moment (the second tap of a double tap)
        guardTaps(m)
      })
    },
    // Resolves with the zero-based index of the item, or null for the cancel button or the mask.
    // The first item gives 0, so callers must compare with null and not test for truth.
    showActionSheet({ itemList }): Promise<number | null> {
      return new Promise((resolve) => {
        const m = el('div', 'pf-mask pf-sheet-wrap')
        const sheet = el('div', 'pf-sheet')
        const close = (v: number | null) => {
          m.remove()
          resolve(v)
        }
        itemList.forEach((item, i) => {
          const b = el('button', '', item)
          b.onclick = (e) => {
            // The click would otherwise bubble to the mask's handler and run close(null) too; the
            // promise already holds i by then, but the sheet should close once.
            e.stopPropagation()
            close(i)
          }
          sheet.appendChild(b)
        })
        const cancel = el('button', 'cancel', '取消')
        cancel.onclick = (e) => {
          e.stopPropagation()
          close(null)
        }
        sheet.appendChild(cancel)
        // Taps in the 8px gap above the cancel button bubble here as well and count as cancel.
        m.onclick = () => close(null)
        m.appendChild(sheet)
        root().appendChild(m)
        guardTaps(m)
      })
    },
    previewImages(urls: string[], current: string) {
      if (!urls.length) return
      // A current image that is not in the list gives -1, raised to 0, so the preview starts at
      // the first.
      let i = Math.max(0, urls.indexOf(current))
      const wrap = el('div', 'pf-preview')
      const img = el('img', '')
      const count = el('div', 'pf-preview-count')
      const show = () => {
        img.src = urls[i]
        count.textContent = urls.length > 1 ? `${i + 1} / ${urls.length}` : ''
      }
      let startX = 0
      wrap.addEventListener('touchstart', (e) => (startX = e.changedTouches[0].pageX), { passive: true })
      // A move of more than 50px turns the page, a shorter one counts as a tap and closes. From
      // 300 to 220, dx is -80 and i goes up by one; on the last of three, min(2, 3) keeps it at 2,
      // so the ends do not wrap round.
      wrap.addEventListener('touchend', (e) => {
        const dx = e.changedTouches[0].pageX - startX
        if (Math.abs(dx) > 50) {
          i = Math.min(urls.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1)))
          show()
        } else wrap.remove()
      })
      // A mouse sends no touch events and closes here; removing a preview that a touch has already
      // removed does nothing.
      wrap.addEventListener('click', () => wrap.remove())
      wrap.append(img, count)
      show()
      root().appendChild(wrap)
    },
  }

  // Declared below the return, yet usable in the methods above because function declarations are
  // hoisted.
  function hideLoadingEl() {
    loadingEl?.remove()
    loadingEl = null
  }
}
