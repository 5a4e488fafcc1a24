// The sign-in calendar's rules: month ranges, the days the server names, and what each cell shows.

const two = (n: number) => String(n).padStart(2, '0')

/** One month as the sign-in log asks it. */
export interface MonthRange {
  /** "YYYY-MM" */
  yearMonth: string
  /** "YYYY-MM-01" */
  start: string
  /** "YYYY-MM-DD", the last day */
  end: string
  /** 28 to 31 */
  days: number
}

export function monthRange(year: number, month: number): MonthRange {
  const days = new Date(year, month, 0).getDate()
  const ym = `${String(year).padStart(4, '0')}-${two(month)}`
  return { yearMonth: ym, start: `${ym}-01`, end: `${ym}-${two(days)}`, days }
}

export function currentMonth(now = new Date()): MonthRange {
  return monthRange(now.getFullYear(), now.getMonth() + 1)
}

/** "YYYY-MM" as year and month; anything else is null. */
export function parseYearMonth(ym: unknown): { year: number; month: number } | null {
  const m = typeof ym === 'string' ? /^(\d{4})-(\d{2})$/.exec(ym) : null
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2])
  return month >= 1 && month <= 12 ? { year, month } : null
}

export function rangeOf(ym: string): MonthRange | null {
  const p = parseYearMonth(ym)
  return p ? monthRange(p.year, p.month) : null
}

/** The month `delta` months away from "YYYY-MM". */
export function shiftMonth(ym: string, delta: number): string | null {
  const p = parseYearMonth(ym)
  if (!p) return null
  const i = p.year * 12 + (p.month - 1) + delta
  return monthRange(Math.floor(i / 12), (i % 12) + 1).yearMonth
}

export function dayKey(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`
}

export const todayKey = (now = new Date()) => dayKey(now.getFullYear(), now.getMonth() + 1, now.getDate())

/**
 * A `day` of the sign-in log as "YYYY-MM-DD": a date text ("2024-02-09", "2024/2/9", with or without
 * a time after it) or Unix seconds; anything else is "".
 */
export function readDay(v: unknown): string {
  if (typeof v === 'number' || (typeof v === 'string' && /^\s*\d{9,11}\s*$/.test(v))) {
    const d = new Date(Number(v) * 1000)
    return Number.isNaN(d.getTime()) ? '' : todayKey(d)
  }
  const m = typeof v === 'string' ? /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?!\d)/.exec(v) : null
  return m ? dayKey(Number(m[1]), Number(m[2]), Number(m[3])) : ''
}

/**
 * What a day cell shows, by the first rule that holds: a signed day its mark; a day before today its
 * number in dark text; today "签" on red; any other day its number in grey.
 */
export type CellKind = 'signed' | 'past' | 'today' | 'later'

export interface DayCell {
  day: number
  date: string
  kind: CellKind
}

export function cellKind(date: string, signed: ReadonlySet<string>, today: string): CellKind {
  if (signed.has(date)) return 'signed'
  if (date < today) return 'past'
  if (date === today) return 'today'
  return 'later'
}

/** The month's weeks, Sunday first; `null` for the blank cells before the first and after the last day. */
export function monthCells(ym: string, signedDays: readonly unknown[], today: string): (DayCell | null)[] {
  const p = parseYearMonth(ym)
  if (!p) return []
  const signed = new Set(signedDays.map(readDay).filter(Boolean))
  const { days } = monthRange(p.year, p.month)
  const lead = new Date(p.year, p.month - 1, 1).getDay()
  const cells: (DayCell | null)[] = Array.from({ length: lead }, () => null)
  for (let d = 1; d <= days; d++) {
    const date = dayKey(p.year, p.month, d)
    cells.push({ day: d, date, kind: cellKind(date, signed, today) })
  }
  while (cells.length % 7) cells.push(null)
  return cells
}
