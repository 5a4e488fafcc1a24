import { http } from '@/api/registry'
import { getText } from '@/runtime'
import settings from '@/static/index'
import { StorageKey } from '@/static/storageKeys'

// App-wide members, the same for every page and component. `$img` is read once per start: a base
// that the home page stores takes effect at the next start.
export const $http = http
export const $imgurl = settings.imgurl
export const $img = getText(StorageKey.imgBase)

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof $http
    $imgurl: string
    $img: string
  }
}
