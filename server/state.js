// @ts-check
// In-memory state of the stand-in server, seeded with a small demo family. Operation files keep their
// own records on the same object: a file exports `seed(state)`, which runs after the base seed on
// start and on every reset, and sets the fields it owns (state.habits = [...]).
//
// A record of one child carries the child's id in `userbody_id`: deleting the child (dropChild) removes
// every such record from every list of the state, and then runs the `dropChild(state, aid)` of each
// operation file for what it keeps in another shape.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import { KNOWLEDGE_PICTURE } from './media/pictures.js'

/**
 * @typedef {{ mobile: string, password: string }} Demo
 *
 * @typedef {object} User
 * @property {number} id
 * @property {string} mobile
 * @property {string} passwordHash  see hashPassword; never answered to the app
 * @property {string} nickname
 * @property {string} avatar        picture URL or ""
 *
 * @typedef {object} UserBody  a child profile of an account
 * @property {number} aid
 * @property {number} user_id   the account the profile belongs to
 * @property {string} body_name
 * @property {string} body_img  picture URL or ""
 * @property {string} body_sex  "1" male, "2" female
 * @property {string} birth     "YYYY-MM-DD" or ""
 * @property {string} guanxi    "父母" or "孩子"
 *
 * @typedef {object} Upload
 * @property {string} name  stored name, "<id>.<ext>"
 * @property {string} type  content type it is served with
 * @property {Buffer} bytes
 * @property {number} [user_id]  the account that sent it (none for the site's own pictures)
 *
 * @typedef {object} Limits  bounds of what the server keeps
 * @property {number} uploadFiles  files in the store of uploads
 * @property {number} uploadBytes  bytes in the store of uploads
 * @property {number} unpaidOrders  membership orders not paid yet, of all accounts
 * @property {number} payTokens  payment tokens not reported yet, of all accounts
 *
 * @typedef {object} Shell  run-time values of the app shell, changeable through the control endpoint
 * @property {Record<string, any>} siteConfig  the site configuration answered as it stands
 * @property {{ is_fish: number }} updateSwitch
 * @property {{ type_13791: number, version: number, url: string, ios_url: string, readme: string }} updateInfo
 *
 * @typedef {(state: State) => void} Seed
 * @typedef {(state: State, aid: number) => void} ChildSweep  removes what an operation file keeps of a deleted child
 *
 * @typedef {object} BaseState
 * @property {Demo} demo
 * @property {string} origin  this server's own address; every URL it answers is built from it
 * @property {Limits} limits
 * @property {number} seq
 * @property {User[]} users
 * @property {UserBody[]} bodies
 * @property {Map<string, number>} tokens  sign-in token -> user id
 * @property {Map<string, Upload>} uploads  stored name -> file
 * @property {import('./domain/rewards.js').Reward[]} rewards  every child's rewards ledger (see rewards.js)
 * @property {Record<string, import('./domain/auth.js').SmsCode>} sms  live SMS codes by "<mobile>:<type>" (see auth.js)
 * @property {Record<string, import('./domain/auth.js').CodeChecked>} smsChecked  passed checks of a bound mobile by "<mobile>:<type>" (see auth.js)
 * @property {Map<string, { at: number }[]>} wrongTries  recent wrong passwords and codes by mobile
 * @property {Map<string, number>} codeSentAt  when a code was last sent to a mobile (ms)
 * @property {Shell} shell
 * @property {() => number} nextId
 * @property {(user: User) => string} issueToken
 * @property {(token: string) => void} revokeToken
 * @property {(user: User, keep?: string | null) => void} revokeTokensOf  ends every sign-in of the user but `keep`
 * @property {(token: string | null | undefined) => User | null} userByToken
 * @property {(id: number | string) => User | null} userById
 * @property {(mobile: string) => User | null} userByMobile
 * @property {(fields: { mobile: string, passwordHash: string, nickname?: string, avatar?: string }) => User} addUser
 * @property {(user: User, fields: Partial<Omit<UserBody, 'aid' | 'user_id'>>) => UserBody} addBody
 * @property {(user: User) => UserBody[]} bodiesOf
 * @property {(aid: number) => void} dropChild  deletes a child profile with every record of the child
 * @property {(user: User, token?: string) => UserRecord} userRecord
 * @property {() => void} reset
 *
 * @typedef {BaseState & Record<string, any>} State
 *
 * @typedef {{ id: number, mobile: string, nickname: string, avatar: string, user_token: string, sun_body: number }} UserRecord
 */

const SCRYPT_KEYLEN = 32
const scryptAsync = /** @type {(password: string, salt: Buffer, keylen: number) => Promise<Buffer>} */ (
  promisify(scrypt)
)

/**
 * A stored form of a password, made off the main thread.
 * @param {string} password
 * @returns {Promise<string>} "scrypt$<salt hex>$<hash hex>"
 */
export async function hashPassword(password) {
  const salt = randomBytes(16)
  const hash = await scryptAsync(password, salt, SCRYPT_KEYLEN)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

/**
 * Whether `password` is the one `stored` was made from; checked off the main thread, in constant time.
 * @param {unknown} password
 * @param {string} stored  a value made by hashPassword
 * @returns {Promise<boolean>}
 */
export async function verifyPassword(password, stored) {
  if (typeof password !== 'string' || typeof stored !== 'string') return false
  const [scheme, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  if (expected.length !== SCRYPT_KEYLEN) return false
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), SCRYPT_KEYLEN)
  return timingSafeEqual(actual, expected)
}

/**
 * The same form, made at once: only for the demo account, once when the state is created.
 * @param {string} password
 */
function hashPasswordNow(password) {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, SCRYPT_KEYLEN).toString('hex')}`
}

/** @type {Limits} */
export const DEFAULT_LIMITS = Object.freeze({
  uploadFiles: 2000,
  uploadBytes: 512 * 1024 * 1024,
  unpaidOrders: 2000,
  payTokens: 2000,
})

/** Fields of the state that a reset keeps. */
const KEPT = new Set(['demo', 'origin', 'limits'])

export const DEFAULT_DEMO = Object.freeze({ mobile: '13800000001', password: 'abc123' })

/**
 * @param {Partial<Demo>} [demo]
 * @param {{ origin?: string, seeds?: Seed[], childSweeps?: ChildSweep[], limits?: Partial<Limits> }} [options]
 * @returns {State}
 */
export function createState(demo = {}, options = {}) {
  const seeds = options.seeds ?? []
  const childSweeps = options.childSweeps ?? []
  const demoAccount = { mobile: demo.mobile || DEFAULT_DEMO.mobile, password: demo.password || DEFAULT_DEMO.password }
  const demoHash = hashPasswordNow(demoAccount.password)
  /** @type {State} */
  const state = {
    demo: demoAccount,
    origin: options.origin ?? 'http://127.0.0.1:8787',
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    seq: 0,
    users: [],
    bodies: [],
    tokens: new Map(),
    uploads: new Map(),
    rewards: [],
    sms: {},
    smsChecked: {},
    wrongTries: new Map(),
    codeSentAt: new Map(),
    shell: defaultShell('http://127.0.0.1:8787'),

    nextId() {
      state.seq += 1
      return state.seq
    },

    issueToken(user) {
      const token = randomBytes(16).toString('hex')
      state.tokens.set(token, user.id)
      return token
    },

    revokeToken(token) {
      state.tokens.delete(token)
    },

    revokeTokensOf(user, keep = null) {
      for (const [token, id] of state.tokens) if (id === user.id && token !== keep) state.tokens.delete(token)
    },

    userByToken(token) {
      if (!token) return null
      const id = state.tokens.get(token)
      return id === undefined ? null : state.userById(id)
    },

    userById(id) {
      return state.users.find((u) => String(u.id) === String(id)) ?? null
    },

    userByMobile(mobile) {
      return state.users.find((u) => u.mobile === String(mobile)) ?? null
    },

    addUser({ mobile, passwordHash, nickname, avatar }) {
      const id = state.nextId()
      /** @type {User} */
      const user = {
        id,
        mobile: String(mobile),
        passwordHash,
        nickname: nickname ?? `用户${String(mobile).slice(-4)}`,
        avatar: avatar ?? '',
      }
      state.users.push(user)
      return user
    },

    addBody(user, fields) {
      /** @type {UserBody} */
      const body = {
        aid: state.nextId(),
        user_id: user.id,
        body_name: fields.body_name ?? '',
        body_img: fields.body_img ?? '',
        body_sex: fields.body_sex ?? '1',
        birth: fields.birth ?? '',
        guanxi: fields.guanxi ?? '孩子',
      }
      state.bodies.push(body)
      return body
    },

    bodiesOf(user) {
      return state.bodies.filter((b) => b.user_id === user.id)
    },

    dropChild(aid) {
      state.bodies = state.bodies.filter((b) => b.aid !== aid)
      for (const key of Object.keys(state)) {
        const value = state[key]
        if (!Array.isArray(value)) continue
        const kept = value.filter(
          (r) => !(typeof r === 'object' && r !== null && 'userbody_id' in r && String(r.userbody_id) === String(aid)),
        )
        if (kept.length !== value.length) state[key] = kept
      }
      for (const sweep of childSweeps) sweep(state, aid)
    },

    userRecord(user, token) {
      let userToken = token
      if (userToken === undefined) {
        // The most recent token issued to the user (a Map keeps insertion order).
        userToken = ''
        for (const [t, id] of state.tokens) if (id === user.id) userToken = t
      }
      return {
        id: user.id,
        mobile: user.mobile,
        nickname: user.nickname,
        avatar: user.avatar,
        user_token: userToken,
        sun_body: state.bodiesOf(user).length,
      }
    },

    reset() {
      for (const key of Object.keys(state)) {
        if (typeof state[key] !== 'function' && !KEPT.has(key)) delete state[key]
      }
      seedBase(state, demoHash)
      for (const seed of seeds) seed(state)
    },
  }
  state.reset()
  return state
}

/**
 * @param {State} state
 * @param {string} demoHash  the demo password's stored form
 */
function seedBase(state, demoHash) {
  const media = `${state.origin}/media`
  state.seq = 100
  state.users = []
  state.bodies = []
  state.tokens = new Map()
  // the pictures the site's own administrators put among the uploads
  state.uploads = new Map([[KNOWLEDGE_PICTURE.name, { ...KNOWLEDGE_PICTURE }]])
  state.shell = defaultShell(state.origin)
  state.rewards = []
  state.sms = {}
  state.smsChecked = {}
  state.wrongTries = new Map()
  state.codeSentAt = new Map()

  const parent = state.addUser({
    mobile: state.demo.mobile,
    passwordHash: demoHash,
    nickname: '小明妈妈',
    avatar: `${media}/avatar-parent.svg`,
  })
  state.addBody(parent, {
    body_name: '小明',
    body_img: `${media}/avatar-boy.svg`,
    body_sex: '1',
    birth: '2017-05-12',
    guanxi: '孩子',
  })
  state.addBody(parent, {
    body_name: '小美',
    body_img: `${media}/avatar-girl.svg`,
    body_sex: '2',
    birth: '2019-09-03',
    guanxi: '孩子',
  })
}

/**
 * @param {string} origin
 * @returns {Shell}
 */
function defaultShell(origin) {
  return {
    siteConfig: {
      is_sale: 1,
      web_site_copyright: 'Copyright © 2024 Tamsel打卡 版权所有',
      daka_mp4: `${origin}/media/daka.wav`,
      red_score: '5',
      mubiao_mp3: `${origin}/media/mubiao.wav`,
      member_money: '99.00',
      kouhao: '每天进步一点点，好习惯陪伴成长',
      wealth_rule:
        '<p><strong>财商规则</strong></p>' +
        '<p>1. 每完成一次习惯打卡可获得小红花，小红花可兑换Tamcoin。</p>' +
        '<p>2. Tamcoin 可按比例存入消费、分享、零花和投资四个基金。</p>' +
        '<p>3. 家长可在各基金中记录孩子的每一笔支出。</p>',
      wechat_img: `${origin}/media/wechat.svg`,
    },
    updateSwitch: { is_fish: 0 },
    updateInfo: {
      type_13791: 2,
      version: 190,
      url: 'https://download.tamsel.example/app/tamsel-1.9.0.apk',
      ios_url: 'https://apps.tamsel.example/ios/tamsel',
      readme: '1. 优化打卡体验\n2. 修复已知问题',
    },
  }
}
