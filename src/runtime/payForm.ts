// The web payment's hand-over: a ready-made form of the provider, submitted from the app's window.
//
// The stored HTML is never put into the page. It is parsed into an inert document (nothing in it runs
// or loads), and only its first form is rebuilt from plain values: its action (an absolute http(s)
// address only), method, encoding and named fields in their order, as the form itself would submit them.

const ENCODINGS = new Set(['application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain'])
// controls that a plain submission leaves out
const NOT_SENT = new Set(['submit', 'button', 'image', 'reset', 'file'])

export interface PayFormFields {
  action: string
  method: 'get' | 'post'
  enctype: string
  acceptCharset: string
  fields: [string, string][]
}

/** The first form of the HTML as plain values, or null when there is none or its action is no web address. */
export function readPayForm(html: string): PayFormFields | null {
  if (!html) return null
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const form = doc.querySelector('form')
  if (!form) return null
  let action: URL
  try {
    action = new URL(form.getAttribute('action') ?? '')
  } catch {
    return null
  }
  if (action.protocol !== 'https:' && action.protocol !== 'http:') return null
  const method = (form.getAttribute('method') ?? '').trim().toLowerCase() === 'post' ? 'post' : 'get'
  const enctype = (form.getAttribute('enctype') ?? '').trim().toLowerCase()
  const fields: [string, string][] = []
  for (const el of Array.from(form.querySelectorAll('input, select, textarea'))) {
    const name = el.getAttribute('name')
    if (!name || el.hasAttribute('disabled')) continue
    if (el.tagName === 'INPUT') {
      const type = (el.getAttribute('type') ?? 'text').toLowerCase()
      if (NOT_SENT.has(type)) continue
      if ((type === 'checkbox' || type === 'radio') && !el.hasAttribute('checked')) continue
      const value = el.getAttribute('value')
      fields.push([name, value ?? (type === 'checkbox' || type === 'radio' ? 'on' : '')])
    } else if (el.tagName === 'TEXTAREA') {
      fields.push([name, el.textContent ?? ''])
    } else {
      const options = Array.from(el.querySelectorAll('option'))
      const chosen = options.filter((o) => o.hasAttribute('selected'))
      const picked = chosen.length ? chosen : el.hasAttribute('multiple') ? [] : options.slice(0, 1)
      for (const o of picked) fields.push([name, o.getAttribute('value') ?? o.textContent ?? ''])
    }
  }
  return {
    action: action.href,
    method,
    enctype: ENCODINGS.has(enctype) ? enctype : 'application/x-www-form-urlencoded',
    acceptCharset: form.getAttribute('accept-charset') ?? '',
    fields,
  }
}

/** Rebuilds the first form of the HTML inside `host` and submits it; false when there is nothing to submit. */
export function submitPayForm(html: string, host: HTMLElement): boolean {
  const read = readPayForm(html)
  if (!read) return false
  const form = document.createElement('form')
  form.action = read.action
  form.method = read.method
  form.enctype = read.enctype
  if (read.acceptCharset) form.acceptCharset = read.acceptCharset
  for (const [name, value] of read.fields) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    form.appendChild(input)
  }
  host.replaceChildren(form)
  form.submit()
  return true
}
