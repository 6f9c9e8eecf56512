// Local files the app holds as blob: URLs ("local paths" that survive an unencoded page query).

/** Local files the app made or was given (chosen pictures, recordings, crops, downloads). */
export const tempFiles = new Map<string, Blob>()

export function saveTempFile(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  tempFiles.set(url, blob)
  return url
}
