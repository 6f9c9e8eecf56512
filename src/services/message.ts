// Short notices. A toast replaces the one before it.
import { platform, type ToastOptions } from '@/platform'

export const message = {
  /** A short toast without an icon; a number shows as its digits, nothing shows as nothing. */
  info(text: unknown): void {
    const title = text === undefined || text === null ? '' : String(text)
    platform.ui.toast({ title, icon: 'none', position: 'center', duration: 2000 })
  },
  toast(opts: ToastOptions): void {
    platform.ui.toast(opts)
  },
}
