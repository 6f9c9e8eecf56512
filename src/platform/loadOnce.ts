// Code and tables that load when first needed: the first caller starts the load and every caller shares it.
// A load that failed (a file that could not be fetched) is not kept: the next caller starts it again.
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null
      throw e
    }))
}
