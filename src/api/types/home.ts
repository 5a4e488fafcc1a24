// The home page's own lists.

/** A row of `banner`. */
export interface BannerRow {
  id: number
  image: string
  /** An in-app route path, when the banner opens one. */
  path?: string
}
