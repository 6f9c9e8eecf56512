// The cropper's geometry, in cropper px: the frame the picture is cut to, and where the picture lies under
// it (its top-left corner and its scale). The picture always covers the frame, and zooms from the scale
// that just covers it up to `maxZoom` times that.

export interface Size {
  w: number
  h: number
}

export interface Frame extends Size {
  x: number
  y: number
}

export interface View {
  x: number
  y: number
  scale: number
}

/** The largest frame of the asked proportions that fits the area with `margin` all round (at least 40 px a side), centred. */
export function frameIn(area: Size, rect: Size, margin: number): Frame {
  const aspect = rect.w / rect.h
  const maxW = Math.max(40, area.w - margin * 2)
  const maxH = Math.max(40, area.h - margin * 2)
  let w = maxW
  let h = w / aspect
  if (h > maxH) {
    h = maxH
    w = h * aspect
  }
  return { x: (area.w - w) / 2, y: (area.h - h) / 2, w, h }
}

/** The scale at which the picture just covers the frame. */
export function coverScale(picture: Size, frame: Frame): number {
  return Math.max(frame.w / picture.w, frame.h / picture.h)
}

function limitScale(scale: number, picture: Size, frame: Frame, maxZoom: number): number {
  const min = coverScale(picture, frame)
  return Math.min(Math.max(scale, min), min * maxZoom)
}

/** The view moved and scaled as little as needed for the picture to cover the frame. */
export function clampView(view: View, picture: Size, frame: Frame, maxZoom: number): View {
  const scale = limitScale(view.scale, picture, frame, maxZoom)
  const sw = picture.w * scale
  const sh = picture.h * scale
  return {
    scale,
    x: Math.min(frame.x, Math.max(frame.x + frame.w - sw, view.x)),
    y: Math.min(frame.y, Math.max(frame.y + frame.h - sh, view.y)),
  }
}

/** The picture just covering the frame, centred on it. */
export function fitView(picture: Size, frame: Frame, maxZoom: number): View {
  const scale = coverScale(picture, frame)
  const view = { scale, x: frame.x + (frame.w - picture.w * scale) / 2, y: frame.y + (frame.h - picture.h * scale) / 2 }
  return clampView(view, picture, frame, maxZoom)
}

/** Zoomed to a scale around the point (px, py): the picture's point under it stays put. */
export function zoomView(
  view: View,
  picture: Size,
  frame: Frame,
  maxZoom: number,
  px: number,
  py: number,
  nextScale: number,
): View {
  if (!Number.isFinite(nextScale)) return view
  const scale = limitScale(nextScale, picture, frame, maxZoom)
  const k = scale / view.scale
  return clampView({ scale, x: px - (px - view.x) * k, y: py - (py - view.y) * k }, picture, frame, maxZoom)
}

/** Moved by (dx, dy), as far as the frame stays covered. */
export function panView(view: View, picture: Size, frame: Frame, maxZoom: number, dx: number, dy: number): View {
  return clampView({ scale: view.scale, x: view.x + dx, y: view.y + dy }, picture, frame, maxZoom)
}

/** The wheel's step as a factor of the scale: up zooms in, down zooms out. */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-deltaY * 0.0015)
}

/** The region of the picture, in its own px, that the frame shows. */
export function framedRegion(view: View, frame: Frame): Frame {
  return {
    x: (frame.x - view.x) / view.scale,
    y: (frame.y - view.y) / view.scale,
    w: frame.w / view.scale,
    h: frame.h / view.scale,
  }
}
