// Amounts as the server sends them (numbers or decimal texts), compared and shown without float
// arithmetic: a decimal text is read digit by digit into whole cents.

/** An amount in whole cents (half a cent and more rounds up); null when it is not a decimal amount. */
export function toCents(v: unknown): number | null {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && !m[3])) return null
  const decimals = (m[3] ?? '').padEnd(3, '0')
  const cents = Number(m[2] || '0') * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0)
  return m[1] === '-' ? -cents : cents
}

/** Whole cents as the shortest number text: 1250 gives "12.5", 1200 gives "12". */
export function centsAsNumber(cents: number): string {
  return String(cents / 100)
}
