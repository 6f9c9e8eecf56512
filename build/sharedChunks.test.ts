/*
 * Runs the group's test function on sample module ids, without a build. The expected value is the
 * name of the first group that takes the id, or null when none does and the module is left to
 * other rules.
 */
import { describe, expect, it } from 'vitest'
import { sharedGroups } from './sharedChunks'

const groups = sharedGroups({ apart: ['/components/accounts/launch-guide/'], packages: ['dompurify'] })
const groupOf = (id: string) => groups.find((g) => g.test(id))?.name ?? null

describe('shared chunks', () => {
  // some-lib has src/components in its path, yet the node_modules check comes first;
  // dompurify-extra fails because the package pattern ends in a slash.
  it.each([
    ['/app/src/components/orvi-picker/orvi-picker.vue', 'shared'],
    ['/app/src/components/orvi-picker/orvi-picker.vue?vue&type=style&index=0&scoped=1&lang.css', 'shared'],
    ['/app/src/composables/generic/useFormSubmit.ts', 'shared'],
    ['/app/src/services/me/funds.ts', 'shared'],
    ['/app/src/framework/hooks.ts', 'shared'],
    ['/app/src/platform/tapGuard.ts', 'shared'],
    ['/app/src/pages/my/my/my.vue', null],
    ['/app/src/components/rich-text/rich-text.vue', 'shared'],
    ['/app/src/components/accounts/launch-guide/launch-guide.vue', null],
    // a package joins only when named
    ['/app/node_modules/dompurify/dist/purify.es.mjs', 'shared'],
    ['/app/node_modules/dompurify-extra/index.js', null],
    ['/app/node_modules/vue/dist/vue.runtime.esm-bundler.js', null],
    ['/app/node_modules/some-lib/src/components/x.js', null],
    ['\0vite/preload-helper', null],
  ])('%s goes to %s', (id, group) => {
    expect(groupOf(id)).toBe(group)
  })
})
