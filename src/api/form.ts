// Form encoding the way the server parses it: PHP-style brackets with indices
// (`cart_id[0]=5&desc[0][store_id]=7`). Names and values are percent-encoded, the brackets kept.
// A missing value goes out as an empty field; an empty list or record sends nothing, as a form can't.

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

// encodeURIComponent throws on half an emoji (a name cut at a surrogate pair)
const enc = (s: string) => encodeURIComponent(s.replace(loneSurrogate, '\uFFFD'))

export function encodeForm(data: object | null | undefined): string {
  const out: string[] = []
  const add = (name: string, value: unknown): void => {
    if (value === null || value === undefined) out.push(name + '=')
    else if (Array.isArray(value)) value.forEach((v, i) => add(`${name}[${i}]`, v))
    else if (typeof value === 'object') for (const [k, v] of Object.entries(value)) add(`${name}[${enc(k)}]`, v)
    else if (typeof value !== 'function' && typeof value !== 'symbol') out.push(name + '=' + enc(String(value)))
  }
  for (const [k, v] of Object.entries(data ?? {})) add(enc(k), v)
  return out.join('&')
}
