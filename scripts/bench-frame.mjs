// When a frame has been drawn, on the page's clock, for the benches' timings.
//
// A page's change is on screen once the frame after it has run its style, layout and paint. The usual way to
// stamp that moment, a message posted from the frame's requestAnimationFrame, stamps when that message's
// task runs instead: after every task queued before it. A page that has just asked for fifty pictures has
// some forty of their loading tasks waiting by then, and the stamp comes about 40 ms after the frame (4x
// CPU). An intersection observer's first entry for a target is recorded in the steps that close the
// frame, after its paint, and carries that moment as its time; its callback may run late, its time does
// not.

/** In the page, before its scripts: `window.__afterFrame(done)` calls `done` with the next frame's end. */
export function frameClock() {
  window.__afterFrame = (done) => {
    const observer = new IntersectionObserver((entries) => {
      observer.disconnect()
      done(entries[0].time)
    })
    observer.observe(document.documentElement)
  }
}
