/*
 * Checks the cropper's pure geometry with numbers that can be worked out by hand. frameIn lays out
 * the frame, fitView gives the first view, and panning, zooming and resizing derive new views from
 * it. Most results are read through framedRegion, in the picture's own pixels, because that is the
 * part a crop would cut out.
 */
import { describe, expect, it } from 'vitest'
import { clampView, fitView, frameIn, framedRegion, panView, wheelFactor, zoomView } from './cropGeometry'

// The phone's cropper: 375 × 756 with a 24 px margin; a square frame is 327 px at (24, 214.5).
const AREA = { w: 375, h: 756 }
const SQUARE = frameIn(AREA, { w: 200, h: 200 }, 24)
const PICTURE = { w: 800, h: 600 }
const ZOOM = 8

describe('the frame', () => {
  // The wide frame is 327 / 4 = 81.75 high. The tall one would need 327 / 0.25 = 1308, more than
  // the 708 available, so the height is fixed and the width becomes 708 / 4 = 177.
  it.each([
    ['square, width-bound', { w: 200, h: 200 }, { x: 24, y: 214.5, w: 327, h: 327 }],
    ['wide', { w: 400, h: 100 }, { x: 24, y: 337.125, w: 327, h: 81.75 }],
    ['tall, height-bound', { w: 100, h: 400 }, { x: 99, y: 24, w: 177, h: 708 }],
  ])('%s', (_name, rect, frame) => {
    expect(frameIn(AREA, rect, 24)).toEqual(frame)
  })

  it('keeps at least 40 px a side in an area smaller than its margins', () => {
    // 30 - 48 is negative, so both sides are raised to 40. Centring then gives (30 - 40) / 2 = -5:
    // the frame sticks out of the area.
    expect(frameIn({ w: 30, h: 30 }, { w: 1, h: 1 }, 24)).toEqual({ x: -5, y: -5, w: 40, h: 40 })
  })
})

describe('the picture under the frame', () => {
  it('first covers the frame just, centred, and the frame shows its middle', () => {
    const view = fitView(PICTURE, SQUARE, ZOOM)
    // The larger ratio wins: 327 / 800 would leave the frame's height uncovered.
    expect(view.scale).toBeCloseTo(327 / 600)
    expect(framedRegion(view, SQUARE)).toEqual({
      x: expect.closeTo(100),
      y: expect.closeTo(0),
      w: expect.closeTo(600),
      h: expect.closeTo(600),
    })
  })

  it('pans only as far as the frame stays covered', () => {
    const fit = fitView(PICTURE, SQUARE, ZOOM)
    // 100 picture px are left on either side, 54.5 cropper px
    expect(framedRegion(panView(fit, PICTURE, SQUARE, ZOOM, 30, 0), SQUARE).x).toBeCloseTo(100 - 30 / fit.scale)
    expect(framedRegion(panView(fit, PICTURE, SQUARE, ZOOM, 500, 500), SQUARE)).toMatchObject({
      x: expect.closeTo(0),
      y: expect.closeTo(0),
    })
    // The far limit is 800 - 600 = 200. The scaled picture is exactly as high as the frame, so
    // vertical movement has no room at all.
    expect(framedRegion(panView(fit, PICTURE, SQUARE, ZOOM, -500, -500), SQUARE)).toMatchObject({
      x: expect.closeTo(200),
      y: expect.closeTo(0),
    })
  })

  it('zooms around the point, which keeps its picture point, between covering and eight times that', () => {
    const fit = fitView(PICTURE, SQUARE, ZOOM)
    const [px, py] = [SQUARE.x + SQUARE.w / 2, SQUARE.y + SQUARE.h / 2]
    const before = { x: (px - fit.x) / fit.scale, y: (py - fit.y) / fit.scale }
    const twice = zoomView(fit, PICTURE, SQUARE, ZOOM, px, py, fit.scale * 2)
    expect(twice.scale).toBeCloseTo(fit.scale * 2)
    expect((px - twice.x) / twice.scale).toBeCloseTo(before.x)
    expect((py - twice.y) / twice.scale).toBeCloseTo(before.y)
    expect(zoomView(fit, PICTURE, SQUARE, ZOOM, px, py, fit.scale * 100).scale).toBeCloseTo(fit.scale * ZOOM)
    expect(zoomView(twice, PICTURE, SQUARE, ZOOM, px, py, 0.0001)).toEqual(fit)
    // toBe asks for the very same object: a scale that is not finite is turned away before it can
    // spread NaN into the position.
    expect(zoomView(twice, PICTURE, SQUARE, ZOOM, px, py, Number.NaN)).toBe(twice)
  })

  it('is put back over the frame when the frame moves (a resize)', () => {
    const fit = fitView(PICTURE, SQUARE, ZOOM)
    const smaller = frameIn({ w: 375, h: 500 }, { w: 200, h: 200 }, 24)
    // The frame is still 327 px but now starts at y = 86.5 instead of 214.5, so the old view would
    // leave its upper part bare; clamping moves the picture up by 128 px.
    const view = clampView(fit, PICTURE, smaller, ZOOM)
    const region = framedRegion(view, smaller)
    expect(region.x).toBeGreaterThanOrEqual(0)
    expect(region.y).toBeGreaterThanOrEqual(0)
    expect(region.x + region.w).toBeLessThanOrEqual(PICTURE.w + 1e-9)
    expect(region.y + region.h).toBeLessThanOrEqual(PICTURE.h + 1e-9)
  })

  it('takes the wheel up as zooming in and down as out', () => {
    expect(wheelFactor(-100)).toBeGreaterThan(1)
    expect(wheelFactor(100)).toBeLessThan(1)
    expect(wheelFactor(100) * wheelFactor(-100)).toBeCloseTo(1)
  })
})
