// Amounts as the server sends them (numbers or decimal texts), compared and shown without float
// arithmetic: a decimal text is read digit by digit into whole cents.

/** A number, or a decimal text, as its sign, whole digits and decimal digits; null when it is neither. */
function decimalParts(v: unknown): { minus: boolean; whole: string; decimals: string } | null {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && !m[3])) return null
  return { minus: m[1] === '-', whole: m[2] || '0', decimals: m[3] ?? '' }
}

/** An amount in whole cents (half a cent and more rounds up); null when it is not a decimal amount. */
export function toCents(v: unknown): number | null {
  const p = decimalParts(v)
  if (!p) return null
  const decimals = p.decimals.padEnd(3, '0')
  const cents = Number(p.whole) * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0)
  return p.minus ? -cents : cents
}

/** Whole cents as the shortest number text: 1250 gives "12.5", 1200 gives "12". */
export function centsAsNumber(cents: number): string {
  return String(cents / 100)
}

/** Whole cents with exactly two decimals: 2510 gives "25.10", -5 gives "-0.05". */
export function centsText(cents: number): string {
  const abs = Math.abs(Math.round(cents))
  const sign = cents < 0 && abs > 0 ? '-' : ''
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A decimal amount as whole units at `decimals` places, with the places it was written with. */
function readDecimal(v: unknown): { units: number; places: number } | null {
  const p = decimalParts(v)
  if (!p) return null
  const units = Number(p.whole + p.decimals)
  return { units: p.minus ? -units : units, places: p.decimals.length }
}

/**
 * `a` minus `b`, both scaled to the larger number of decimals either is written with, and written
 * with that many: 25.5 − 3 gives "22.5", 10 − 2.25 gives "7.75", 10 − 3 gives "7". "" when either
 * is not a decimal amount.
 */
export function subtractAmounts(a: unknown, b: unknown): string {
  const x = readDecimal(a)
  const y = readDecimal(b)
  if (!x || !y) return ''
  const places = Math.max(x.places, y.places)
  const diff = x.units * 10 ** (places - x.places) - y.units * 10 ** (places - y.places)
  if (!places) return String(diff)
  const abs = String(Math.abs(diff)).padStart(places + 1, '0')
  const sign = diff < 0 ? '-' : ''
  return `${sign}${abs.slice(0, -places)}.${abs.slice(-places)}`
}

/** A typed amount a money move can take: a positive number written with at most two decimals. */
export function isTypedAmount(typed: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(typed) && (toCents(typed) ?? 0) > 0
}
