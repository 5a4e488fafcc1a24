// Form encoding the way the server parses it: PHP-style brackets with indices
// (`cart_id[0]=5&desc[0][store_id]=7`). Names and values are percent-encoded, the brackets kept.
// A missing value, an empty list and an empty record go out as the field with the empty text
// (`specs=`, `ids[1]=`), so the server always sees the field.

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

// encodeURIComponent throws on half an emoji (a name cut at a surrogate pair)
const enc = (s: string) => encodeURIComponent(s.replace(loneSurrogate, '\uFFFD'))

export function encodeForm(data: object | null | undefined): string {
  const out: string[] = []
  const add = (name: string, value: unknown): void => {
    if (value === null || value === undefined) out.push(name + '=')
    else if (Array.isArray(value)) {
      if (!value.length) out.push(name + '=')
      value.forEach((v, i) => add(`${name}[${i}]`, v))
    } else if (typeof value === 'object') {
      const entries = Object.entries(value)
      if (!entries.length) out.push(name + '=')
      for (const [k, v] of entries) add(`${name}[${enc(k)}]`, v)
    } else if (typeof value !== 'function' && typeof value !== 'symbol') out.push(name + '=' + enc(String(value)))
  }
  for (const [k, v] of Object.entries(data ?? {})) add(enc(k), v)
  return out.join('&')
}
