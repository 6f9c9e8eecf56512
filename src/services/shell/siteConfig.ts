// The site configuration: run-time values the server's operators set. It is never cached: every reader
// asks again each time it needs a value.
import { type OpOptions, readAnswer, readOp } from '@/services/api'
import { count, isRecord, text, type WireRecord } from '@/services/wire'

export interface SiteConfig {
  /** The WeChat sign-in switch, as the server sends it (compared with 1 and with "2"). */
  is_sale: unknown
  /** The about page's footer line. */
  web_site_copyright: string
  /** The sound after a habit check-in. */
  daka_mp4: string
  /** Red flowers a check-in earns. */
  red_score: number
  /** The sound when a small target is completed. */
  mubiao_mp3: string
  /** The membership price in yuan, as text. */
  member_money: string
  /** The me tab's slogan. */
  kouhao: string
  /** The money-smarts rule, HTML. */
  wealth_rule: string
  /** The WeChat contact picture. */
  wechat_img: string
  /** The whole answer, for fields read nowhere else. */
  raw: WireRecord
}

/** The configuration an answer's data carries; null when it carries no object at all. */
export function siteConfigOf(data: unknown): SiteConfig | null {
  if (!isRecord(data)) return null
  return {
    is_sale: data.is_sale,
    web_site_copyright: text(data.web_site_copyright),
    daka_mp4: text(data.daka_mp4),
    red_score: count(data.red_score),
    mubiao_mp3: text(data.mubiao_mp3),
    member_money: text(data.member_money),
    kouhao: text(data.kouhao),
    wealth_rule: text(data.wealth_rule),
    wechat_img: text(data.wechat_img),
    raw: data,
  }
}

/** Reads the configuration; undefined after a failure (its msg toasted unless `quiet`). */
export function readSiteConfig(options: OpOptions = {}): Promise<SiteConfig | undefined> {
  return readOp('post60e561cd51d26', {}, siteConfigOf, options)
}

/** The readers that look only at the answer's data, whatever its code (nothing is toasted). */
export async function readSiteConfigAnyCode(): Promise<SiteConfig | undefined> {
  return siteConfigOf((await readAnswer('post60e561cd51d26', {}, { quiet: true })).data) ?? undefined
}

/** Whether the server asks for the silent update check (`is_fish` 1); undefined after a failure, silently. */
export function readUpdateSwitch(): Promise<boolean | undefined> {
  return readOp('post63f41eae34b26', {}, (data) => isRecord(data) && count(data.is_fish, NaN) === 1, { quiet: true })
}
