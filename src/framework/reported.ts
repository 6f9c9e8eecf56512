// Failures already reported to the user (the HTTP client's toast of an error status, no answer at all):
// their rejections carry a mark, and whoever meets them later (a page hook, the app's unhandled-rejection
// filter) ends them quietly. Every other rejection still surfaces as the fault it is.
const REPORTED = '__reportedToUser'

/** Marks a rejection reason as one the user has already been told about. */
export function markReported<T extends object>(reason: T): T {
  Object.defineProperty(reason, REPORTED, { value: true, enumerable: false })
  return reason
}

export function isReportedRejection(reason: unknown): boolean {
  return !!reason && typeof reason === 'object' && (reason as Record<string, unknown>)[REPORTED] === true
}

/**
 * What a page hook gave back: a promise that fails on a reported failure ends there; any other failure
 * surfaces as an unhandled rejection, the fault it is.
 */
export function settleHook(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    ;(result as Promise<unknown>).then(undefined, (e: unknown) => {
      if (!isReportedRejection(e)) throw e
    })
  }
}

/**
 * Ends a run that nobody waits for (a tap's handler, a read started by a hook): a failure the user was
 * already told about ends there; any other failure surfaces as an unhandled rejection, the fault it is.
 */
export function ignoreReported(run: unknown): void {
  settleHook(run)
}

/** For `.catch(...)` where the promise is handed on: a reported failure ends there; any other is rethrown. */
export function unlessReported(reason: unknown): void {
  if (!isReportedRejection(reason)) throw reason
}
