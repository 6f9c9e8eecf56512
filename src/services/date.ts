// The app's date texts: "YYYY-MM-DD" of the local calendar day.

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The local date of the instant n × 24 h after now (fixed 24-hour steps, not calendar days). */
export function getDateTime(n = 0): string {
  return formatDay(new Date(Date.now() + n * 86400000))
}
