const two = (n: number) => String(n).padStart(2, '0')

/**
 * Unix seconds (a number or a numeric text) as local "YYYY-MM-DD HH:mm:ss". Anything else, or a
 * time the clock cannot hold, gives the empty text.
 */
export function formatDate(unixSeconds: unknown): string {
  if (typeof unixSeconds === 'string' && !/^\s*-?\d+(\.\d+)?\s*$/.test(unixSeconds)) return ''
  if (typeof unixSeconds !== 'number' && typeof unixSeconds !== 'string') return ''
  const seconds = Number(unixSeconds)
  if (!Number.isFinite(seconds)) return ''
  const d = new Date(Math.floor(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}
