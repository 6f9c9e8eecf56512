// Code and tables that load when first needed: the first caller starts the load and every caller shares it.
// A load that failed (a file that could not be fetched) is not kept: the next caller starts it again.
export interface LoadOnce<T> {
  (): Promise<T>
  /** What the load gave, once it has succeeded: for a caller that must act in the same moment. */
  readonly value: T | undefined
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | null = null
  let value: T | undefined
  const get = () =>
    (loading ??= load().then(
      (v) => (value = v),
      (e: unknown) => {
        loading = null
        throw e
      },
    ))
  return Object.defineProperty(get, 'value', { get: () => value }) as LoadOnce<T>
}
