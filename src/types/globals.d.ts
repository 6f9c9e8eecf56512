/*
 * Gives component instances and templates types for names they use without importing; type-only
 * imports load nothing at run time, so the app must install each value itself.
 */
import type { http } from '@/services/http'
import type { message } from '@/services/message'
import type {
  $urouter,
  formatDate,
  frontPrice,
  handleJumpDiy,
  laterPrice,
  richTextFormat,
  toHomeDiy,
} from '@/services/navigation'
import type { store } from '@/services/store'
import type { $util } from '@/services/util'
import type { validate } from '@/services/validate'
import type { ScanAudio } from '@/services/audio'
import type { eventBus } from '@/framework/eventBus'

declare module 'vue' {
  interface ComponentCustomProperties {
    $urouter: typeof $urouter
    $api: typeof http
    $message: typeof message
    $util: typeof $util
    $store: typeof store
    $validate: typeof validate
    $bus: typeof eventBus
    ScanAudio: typeof ScanAudio
    handleJumpDiy: typeof handleJumpDiy
    toHomeDiy: typeof toHomeDiy
    /**
     * Spelled out, not derived with typeof, so it won't follow its source.
     */
    STATIC_URL: string
    richTextFormat: typeof richTextFormat
    formatDate: typeof formatDate
    frontPrice: typeof frontPrice
    laterPrice: typeof laterPrice
  }
}

/**
 * A top-level import or export makes the block above extend Vue's types instead of replacing them.
 */
export {}
