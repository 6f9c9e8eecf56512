// The browser platform's services that no start needs, loaded with their first use: the app's permissions,
// pictures chosen, drawn from a canvas and loaded for drawing, the app's files and cache, and what a
// browser has no service for (sign-in with another app, payment, installing a package).
//
// The browser tells the camera and the location through the Permissions API and asks for them by using
// them once; pictures are chosen through the file chooser, which needs no permission, so storage counts
// as granted.
import { PlatformUnavailableError, type AppPermission, type Platform } from './types'
import { saveTempFile, tempFiles } from './tempFiles'

const PERMISSION_NAMES: Record<Exclude<AppPermission, 'storage'>, string> = {
  location: 'geolocation',
  camera: 'camera',
}

const IOS_NAMES: Record<string, AppPermission | undefined> = {
  location: 'location',
  camera: 'camera',
  photoLibrary: 'storage',
}
const ANDROID_NAMES: Record<string, AppPermission | undefined> = {
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.CAMERA': 'camera',
  'android.permission.READ_EXTERNAL_STORAGE': 'storage',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'storage',
}

export async function hasPermission(name: AppPermission): Promise<boolean> {
  if (name === 'storage') return true
  try {
    const status = await navigator.permissions?.query({ name: PERMISSION_NAMES[name] as PermissionName })
    return status?.state === 'granted'
  } catch {
    // a browser that cannot tell this permission: not granted as far as the app knows
    return false
  }
}

function askLocation(): Promise<boolean> {
  const geo = navigator.geolocation
  if (!geo) return Promise.resolve(false)
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve(true),
      () => resolve(false),
      { timeout: 30_000, maximumAge: Infinity },
    )
  })
}

async function askCamera(): Promise<boolean> {
  const devices = navigator.mediaDevices
  if (!devices?.getUserMedia) return false
  try {
    const stream = await devices.getUserMedia({ video: true })
    for (const track of stream.getTracks()) track.stop()
    return true
  } catch {
    return false
  }
}

export async function requestPermission(name: AppPermission): Promise<boolean> {
  if (name === 'storage') return true
  const granted = name === 'camera' ? await askCamera() : await askLocation()
  // a position that could not be found still leaves the permission granted
  return granted || hasPermission(name)
}

// the phone's permission names, told and asked as the browser can
export async function iosPermission(name: string): Promise<boolean> {
  const app = Object.hasOwn(IOS_NAMES, name) ? IOS_NAMES[name] : undefined
  return app ? hasPermission(app) : false
}

export async function requestAndroidPermission(name: string): Promise<number> {
  const app = Object.hasOwn(ANDROID_NAMES, name) ? ANDROID_NAMES[name] : undefined
  return app && (await requestPermission(app)) ? 1 : 0
}

export function canvasToTempFile(
  canvas: HTMLCanvasElement,
  { fileType, quality }: { fileType: 'jpg' | 'png'; quality?: number },
): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(saveTempFile(blob)) : reject(new Error('canvas export failed'))),
      fileType === 'png' ? 'image/png' : 'image/jpeg',
      quality ?? 0.92,
    )
  })
}

export function loadImage(src: string, opts: { crossOrigin?: boolean } = {}): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (opts.crossOrigin) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image failed to load'))
    img.src = src
  })
}

export const chooseImage: Platform['media']['chooseImage'] = async ({ count, sourceType }) => {
  const camera = sourceType.length === 1 && sourceType[0] === 'camera'
  const files = await (await import('./browser-media')).chooseFiles('image/*', count, camera)
  return files ? files.map((f) => saveTempFile(f)) : null
}

export async function fileFromPath(path: string): Promise<Blob | undefined> {
  return tempFiles.get(path)
}

export async function cacheSize(): Promise<number> {
  let n = 0
  for (const b of tempFiles.values()) n += b.size
  return n
}

export async function clearCache(): Promise<void> {
  for (const url of tempFiles.keys()) URL.revokeObjectURL(url)
  tempFiles.clear()
}

export const getInstalledApp: Platform['system']['getInstalledApp'] = async () => ({
  version: '1.9.0',
  versionCode: 190,
})

export const installPackage: Platform['system']['installPackage'] = async () => {
  throw new PlatformUnavailableError('installPackage')
}

// No phone app can be reached from a browser: there is no provider.
export const getProviders: Platform['auth']['getProviders'] = async () => []
export const login: Platform['auth']['login'] = async () => {
  throw new PlatformUnavailableError('oauth')
}
export const getUserInfo: Platform['auth']['getUserInfo'] = async () => {
  throw new PlatformUnavailableError('oauth')
}

// A browser has no payment service of a phone. The development and test builds pay on a stand-in sheet of
// ours, which the stand-in server answers; a production build reports payment unavailable.
export const pay: Platform['payment']['pay'] = async (provider, orderInfo, opts) => {
  if (import.meta.env.MODE !== 'production')
    return (await import('./standin-payment')).standInPay(provider, orderInfo, opts?.signal)
  throw new PlatformUnavailableError('payment')
}
