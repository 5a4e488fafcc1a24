// The home page's banners as the page reads them.
import { type Fields, keep, list, type Read, record } from '../read'
import type { BannerRow } from '../types'
import { onlyText } from './common'

// the picture is joined after the base; the path is checked against the routes where it is opened
const banner = record({ id: keep, image: keep, path: onlyText } satisfies Fields<BannerRow>)

export type BannerRead = Read<typeof banner>

export const homeReaders = {
  banner: { data: list(banner) },
}
