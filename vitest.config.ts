import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'
import { isReportedRejection } from './src/framework/reported.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.js', 'build/**/*.test.ts', 'scripts/**/*.test.mjs'],
      setupFiles: ['src/testing/setup.ts'],
      restoreMocks: true,
      // Pages leave the HTTP client's rejections unhandled on purpose: the client has already told the user.
      onUnhandledError(error: unknown) {
        if (isReportedRejection(error)) return false
      },
    },
  }),
)
