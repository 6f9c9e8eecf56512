// @ts-check
// Calendar days as the app sends them ("YYYY-MM-DD"), on the server's local calendar, since the app's
// dates are the phone's. Every date that arrives in a request goes through parseDay.

/** @param {number} n */
const pad = (n) => (n < 10 ? '0' + n : String(n))

/**
 * @param {Date} d
 * @returns {string} "YYYY-MM-DD"
 */
export function dayText(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** @param {number} [now] */
export function today(now = Date.now()) {
  return dayText(new Date(now))
}

/**
 * A moment as the lists show when something happened: "YYYY-MM-DD HH:mm" on the local clock, with ":ss"
 * when `seconds` is set.
 * @param {number} [ms]  now unless given
 * @param {{ seconds?: boolean }} [options]
 */
export function timeText(ms = Date.now(), { seconds = false } = {}) {
  const d = new Date(ms)
  const minutes = `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  return seconds ? `${minutes}:${pad(d.getSeconds())}` : minutes
}

/**
 * @param {string} day  "YYYY-MM-DD"
 * @returns {Date} local midnight of the day
 */
function dateOf(day) {
  const [y, m, d] = day.split('-').map(Number)
  const date = new Date(y, m - 1, d)
  date.setFullYear(y) // years below 100 are not 19xx
  return date
}

/**
 * "YYYY-MM-DD" n calendar days after `day` (n may be negative).
 * @param {string} day
 * @param {number} n
 */
export function addDays(day, n) {
  const date = dateOf(day)
  date.setDate(date.getDate() + n)
  return dayText(date)
}

/**
 * 1 Monday ... 7 Sunday.
 * @param {string} day
 */
export function weekdayOf(day) {
  return ((dateOf(day).getDay() + 6) % 7) + 1
}

/**
 * Monday of the week of `day`.
 * @param {string} day
 */
export function weekStart(day) {
  return addDays(day, 1 - weekdayOf(day))
}

const DAY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * The day a request names: exactly "YYYY-MM-DD" and a day of the calendar (year 1 to 9999, "2026-02-29"
 * and "2026-13-45" are not). Gives the same text, or null.
 * @param {unknown} text
 * @returns {string | null}
 */
export function parseDay(text) {
  if (typeof text !== 'string') return null
  const m = DAY_FORM.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (y < 1 || mo < 1 || mo > 12 || d < 1) return null
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mo - 1]
  return d <= days ? text : null
}
