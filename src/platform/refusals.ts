// What the browser answers when it declines a request of ours (no user gesture yet, not allowed here, not
// supported, interrupted, nothing to stop): a DOMException, and for the few calls that decline with a
// TypeError (fullscreen, fetch) that too. Such a refusal is an answer, not a fault, and the platform ends it quietly where the caller
// has nothing to tell the user. Any other rejection still surfaces.

/** Marks an error as a refusal of the platform's own (a recorder asked to stop while nothing records). */
export function refusal<T extends Error>(error: T): T {
  Object.defineProperty(error, '__platformRefusal', { value: true, enumerable: false })
  return error
}

/** `typeErrors`: the call declines with a TypeError (fullscreen, fetch), so one counts as its refusal. */
export function isRefusal(e: unknown, typeErrors = false): boolean {
  if (typeof DOMException === 'function' && e instanceof DOMException) return true
  if (typeErrors && e instanceof TypeError) return true
  return !!e && typeof e === 'object' && (e as Record<string, unknown>).__platformRefusal === true
}

/** The promise's refusal ends here; anything else is rethrown. */
export function ignoreRefusal(p: Promise<unknown>, typeErrors = false): Promise<void> {
  return p.then(
    () => undefined,
    (e: unknown) => {
      if (!isRefusal(e, typeErrors)) throw e
    },
  )
}
