import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

/** A tiny PNG, as the phone's picker hands a picture over. */
export const picture = (name = 'a.png') =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' })

/**
 * Picks `files` in the file input under `root`, as the picker does (jsdom lets no test set
 * `files` itself). Returns the input; the caller settles the page.
 */
export async function pickFiles(root: VueWrapper | DOMWrapper<Element>, files: File[]) {
  const input = root.find('input[type="file"]')
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  return input
}
