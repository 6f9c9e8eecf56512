// The one checker of form fields: validate(value, rule, arg) is true when the value passes. It neither
// trims nor changes the value, and shows nothing itself.

const patterns: Record<string, RegExp> = {
  phone: /^1[3-9]\d{9}$/,
  captcha: /^[0-9]{4,6}$/,
  isnumber: /^[0-9]{5,11}$/,
  isqq: /^[1-9][0-9]{4,10}$/,
  idcard: /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/,
  password: /^[0-9A-Za-z]{6,}$/,
  invitecode: /^(?=.*[A-Za-z])(?=.*[0-9])[A-Za-z0-9]+$/,
  ismoney: /^(([1-9]\d*)|\d)(\.\d{1,2})?$/,
  email: /^[0-9a-zA-Z_.-]+[@][0-9a-zA-Z_.-]+([.][a-zA-Z]+){1,2}$/,
  paragraph: /^[A-Z0-9]{18}$/,
  url: new RegExp(
    '^(?:(?:https?|ftp):)?\\/\\/' +
      '(?:\\S+(?::\\S*)?@)?' +
      '(?:' +
      '(?!(?:10|127)(?:\\.\\d{1,3}){3})' +
      '(?!(?:169\\.254|192\\.168)(?:\\.\\d{1,3}){2})' +
      '(?!172\\.(?:1[6-9]|2\\d|3[0-1])(?:\\.\\d{1,3}){2})' +
      '(?:[1-9]\\d?|1\\d\\d|2[01]\\d|22[0-3])' +
      '(?:\\.(?:1?\\d{1,2}|2[0-4]\\d|25[0-5])){2}' +
      '(?:\\.(?:[1-9]\\d?|1\\d\\d|2[0-4]\\d|25[0-4]))' +
      '|' +
      '(?:(?:[a-z0-9\\u00a1-\\uffff][a-z0-9\\u00a1-\\uffff-]*)?[a-z0-9\\u00a1-\\uffff]\\.)+' +
      '(?:[a-z\\u00a1-\\uffff]{2,})\\.?' +
      ')' +
      '(?::\\d{2,5})?' +
      '(?:[/?#]\\S*)?$',
    'i',
  ),
}

/** Luhn check: the last digit is the check digit of the digits before it. */
function luhn(value: string): boolean {
  if (!/^\d+$/.test(value) || value.length < 2) return false
  const body = value.slice(0, -1)
  let total = 0
  for (let i = body.length - 1, k = 0; i >= 0; i--, k++) {
    let d = body.charCodeAt(i) - 48
    if (k % 2 === 0) {
      d *= 2
      if (d > 9) d -= 9
    }
    total += d
  }
  return Number(value[value.length - 1]) === (10 - (total % 10)) % 10
}

/**
 * The length of a text as people count it: in characters (code points), so an emoji or a rare Chinese
 * character outside the basic plane counts once, not as its two UTF-16 units. Every length limit of the
 * app (the inputs' limits, their counters and the "length" rule) counts this way, as the server does.
 */
export function charCount(value: unknown): number {
  let n = 0
  for (const _ of String(value ?? '')) n++
  return n
}

/** The first `max` characters of a text (never half of a character). */
export function clipChars(value: string, max: number): string {
  if (!(max >= 0)) return value
  let out = ''
  let n = 0
  for (const ch of value) {
    if (n++ >= max) break
    out += ch
  }
  return out
}

function lengthRule(value: unknown, arg: unknown): boolean {
  const len = charCount(value)
  const parts = String(arg ?? '')
    .split(',')
    .map((s) => s.trim())
  if (parts.length === 1) {
    const n = Number(parts[0])
    return parts[0] !== '' && Number.isFinite(n) && len === n
  }
  if (parts.length === 2) {
    const [min, max] = parts.map(Number)
    return parts.every((p) => p !== '') && Number.isFinite(min) && Number.isFinite(max) && len >= min && len <= max
  }
  return false
}

/** The whole value matches the pattern (a RegExp or its source text); a broken pattern matches nothing. */
function matchesWhole(value: unknown, pattern: unknown): boolean {
  if (!(pattern instanceof RegExp) && typeof pattern !== 'string') return false
  try {
    const source = pattern instanceof RegExp ? pattern.source : pattern
    const flags = pattern instanceof RegExp ? pattern.flags.replace(/[gy]/g, '') : ''
    return new RegExp('^(?:' + source + ')$', flags).test(String(value ?? ''))
  } catch {
    return false
  }
}

export function validate(value: unknown, rule: string, arg?: unknown): boolean {
  switch (rule) {
    case 'require':
      return !!value
    case 'regular':
      return matchesWhole(value, arg)
    case 'length':
      return lengthRule(value, arg)
    case 'card':
      return luhn(String(value ?? ''))
    default: {
      const re = Object.prototype.hasOwnProperty.call(patterns, rule) ? patterns[rule] : undefined
      return re ? re.test(String(value ?? '')) : false
    }
  }
}
