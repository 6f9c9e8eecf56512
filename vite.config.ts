import { defineConfig, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import rpx from './build/postcss-rpx.ts'
import firstScreen from './build/firstScreen.ts'
import iconSprite from './build/iconSprite.ts'
import sharedChunks from './build/sharedChunks.ts'
import { focusableButtons } from './build/focusableButtons.ts'

// IS_DEV is a build setting: production builds are 0; `vite` (the development run) and the
// "mock" mode used by the browser tests talk to the stand-in server (2).
export default defineConfig(({ command, mode }): UserConfig => {
  const isDev = process.env.VITE_IS_DEV ?? (command === 'serve' || mode === 'mock' ? '2' : '0')
  return {
    base: './',
    // The first screen's pages travel in the entry: the launch page and the home tab with what it imports (one
    // file, where a chunk of its own beside it cost a request and more bytes in all).
    plugins: [
      // every role="button" tappable takes the keyboard's focus
      vue({ template: { compilerOptions: { nodeTransforms: [focusableButtons] } } }),
      firstScreen({
        entry: 'src/main.ts',
        entryPages: ['src/pages/launch/launch.vue', 'src/pages/tabBar/indexHome/indexHome.vue'],
        pages: [],
        laterPages: 'src/pages',
      }),
      // the pieces several later pages share, in one chunk, the rich-text renderer's sanitiser with them;
      // the first start's guide apart
      sharedChunks({ apart: ['/components/accounts/launch-guide/'], packages: ['dompurify'] }),
      // the tab bar's and the home tab's icons, written into the page (drawn as <use href="#icon-<name>">)
      iconSprite({
        sourceDir: 'assets/images',
        icons: ['tab', 'home', 'images/15.svg', 'images/16.svg', 'images/17.svg', 'images/18.svg', 'images/30.svg'],
        // the me tab's own pictures, in its chunk
        later: {
          me: ['me-news', 'me-settings', 'me-coin', 'me-wealth', '24', '111', '112'].map((n) => `images/${n}.svg`),
        },
      }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      'import.meta.env.VITE_IS_DEV': JSON.stringify(isDev),
      // Every component is a <script setup> one: Vue's options API support stays out of the build.
      __VUE_OPTIONS_API__: 'false',
    },
    css: { postcss: { plugins: [rpx()] } },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    build: {
      outDir: mode === 'mock' ? 'dist-mock' : 'dist',
      // The browser tests' build also carries the test-only fixture host.
      rollupOptions:
        mode === 'mock' ? { input: { index: 'index.html', fixtures: 'e2e/fixtures/fixtures.html' } } : undefined,
      target: 'es2022',
      // Every browser the app runs in (es2022) preloads modules itself: the polyfill would only weigh on
      // the first screen.
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 600,
    },
  }
})
