import { isWebUrl } from '@/utils/links'

/** Opens an address in the system browser; anything but an absolute http(s) address opens nothing. */
export function openInBrowser(url: unknown): boolean {
  if (!isWebUrl(url)) {
    console.debug('refused to open a non-web address')
    return false
  }
  window.open(url.trim(), '_blank', 'noopener,noreferrer')
  return true
}
