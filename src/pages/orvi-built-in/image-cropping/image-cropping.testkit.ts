// Test stand-ins for what the test DOM lacks on the cropping page: pictures that load (with a size) and
// a 2D canvas context that records what is drawn. Browser tests use the real ones.
import { onTestFinished } from 'vitest'

export interface PictureStub {
  /** Pictures whose src contains this text fail to load. */
  broken: string
  /** Every picture's natural size. */
  width: number
  height: number
}

let activePictures: PictureStub | null = null

/** Makes pictures load in the test DOM for the rest of the test; a second call only changes the settings. */
export function stubPictures(opts: Partial<PictureStub> = {}): PictureStub {
  if (activePictures) return Object.assign(activePictures, { broken: 'broken', width: 800, height: 600 }, opts)
  const stub: PictureStub = { broken: 'broken', width: 800, height: 600, ...opts }
  activePictures = stub
  const proto = HTMLImageElement.prototype
  const saved = ['src', 'naturalWidth', 'naturalHeight'].map(
    (k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const,
  )
  Object.defineProperty(proto, 'src', {
    configurable: true,
    get(this: HTMLImageElement) {
      return this.getAttribute('src') ?? ''
    },
    set(this: HTMLImageElement, v: string) {
      this.setAttribute('src', v)
      const ok = !String(v).includes(stub.broken)
      void Promise.resolve().then(() => this.dispatchEvent(new Event(ok ? 'load' : 'error')))
    },
  })
  Object.defineProperty(proto, 'naturalWidth', { configurable: true, get: () => stub.width })
  Object.defineProperty(proto, 'naturalHeight', { configurable: true, get: () => stub.height })
  onTestFinished(() => {
    activePictures = null
    for (const [k, d] of saved) {
      if (d) Object.defineProperty(proto, k, d)
      else delete (proto as unknown as Record<string, unknown>)[k]
    }
  })
  return stub
}

export type DrawCall = { name: string; args: unknown[] }

let activeCanvas: Map<string, DrawCall[]> | null = null

/** Records the 2D drawing of every canvas for the rest of the test: calls by canvas id (a second call starts afresh). */
export function stubCanvas(): Map<string, DrawCall[]> {
  if (activeCanvas) {
    activeCanvas.clear()
    return activeCanvas
  }
  const byCanvas = new Map<string, DrawCall[]>()
  activeCanvas = byCanvas
  const proto = HTMLCanvasElement.prototype
  const saved = Object.getOwnPropertyDescriptor(proto, 'getContext')
  const contexts = new WeakMap<HTMLCanvasElement, unknown>()
  Object.defineProperty(proto, 'getContext', {
    configurable: true,
    value(this: HTMLCanvasElement) {
      if (!contexts.has(this)) {
        const canvas = this
        const props: Record<string, unknown> = {}
        const ctx = new Proxy(props, {
          get(target, key: string) {
            if (key in target) return target[key]
            return (...args: unknown[]) => {
              const id = canvas.id || '(no id)'
              if (!byCanvas.has(id)) byCanvas.set(id, [])
              byCanvas.get(id)!.push({ name: key, args })
            }
          },
          set(target, key: string, value) {
            target[key] = value
            return true
          },
        })
        contexts.set(this, ctx)
      }
      return contexts.get(this)
    },
  })
  onTestFinished(() => {
    activeCanvas = null
    if (saved) Object.defineProperty(proto, 'getContext', saved)
  })
  return byCanvas
}

/** The last drawImage on a canvas, without the picture: [sx, sy, sw, sh, dx, dy, dw, dh] or [x, y, w, h]. */
export function lastDraw(calls: Map<string, DrawCall[]>, id: string): number[] {
  const draws = (calls.get(id) ?? []).filter((c) => c.name === 'drawImage')
  const last = draws.at(-1)
  if (!last) throw new Error(`nothing drawn on ${id}`)
  return last.args.slice(1).map((n) => Math.round(Number(n) * 100) / 100)
}

function touchList(points: [number, number][]): Touch[] {
  return points.map(([x, y], i) => ({ identifier: i, clientX: x, clientY: y, pageX: x, pageY: y }) as unknown as Touch)
}

/** Dispatches a touch event with the fingers now on the screen. */
export function touch(
  el: Element,
  type: 'touchstart' | 'touchmove' | 'touchend',
  points: [number, number][],
  changed = points,
) {
  el.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: touchList(points),
      changedTouches: touchList(changed),
    }),
  )
}
