import { describe, expect, it } from 'vitest'
import { sharedGroups } from './sharedChunks'

const groups = sharedGroups({ apart: ['/components/rich-text/', '/composables/useDrag'] })
const groupOf = (id: string) => groups.find((g) => g.test(id))?.name ?? null

describe('shared chunks', () => {
  it.each([
    ['/app/src/components/orvi-picker/orvi-picker.vue', 'views'],
    ['/app/src/components/orvi-picker/orvi-picker.vue?vue&type=style&index=0&scoped=1&lang.css', 'views'],
    ['/app/src/composables/useFormSubmit.ts', 'logic'],
    ['/app/src/services/me/funds.ts', 'logic'],
    ['/app/src/framework/hooks.ts', 'logic'],
    ['/app/src/pages/my/my/my.vue', null],
    ['/app/src/components/rich-text/rich-text.vue', null],
    ['/app/src/composables/useDrag.ts', null],
    ['/app/node_modules/dompurify/dist/purify.es.mjs', null],
    ['\0vite/preload-helper', null],
  ])('%s goes to %s', (id, group) => {
    expect(groupOf(id)).toBe(group)
  })
})
