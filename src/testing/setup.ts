// Unit and component tests start on a fresh fake platform; browser-free tests (the stand-in server) skip it.
import { beforeEach } from 'vitest'

beforeEach(async () => {
  if (typeof document === 'undefined') return
  const [{ setPlatform }, { createFakePlatform }] = await Promise.all([import('@/platform'), import('./fakePlatform')])
  setPlatform(createFakePlatform())
})
