// The three server bases. The server's address is a deployment setting: the page's own origin
// unless the build sets VITE_SERVER_URL.
function serverAddress(): string {
  const set = import.meta.env.VITE_SERVER_URL as string | undefined
  const base = set || (typeof location !== 'undefined' ? location.origin + '/' : '/')
  return base.endsWith('/') ? base : base + '/'
}

const server = serverAddress()

/** API base: every endpoint path is appended to it. */
export const api = server + 'api/'
/** Image root: relative image paths from the server are appended to it. */
export const imgurl = server
/** Upload base: uploads append "common/upload". */
export const apimg = api

export default { api, imgurl, apimg }
