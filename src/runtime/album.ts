// The photo album of the web build: a picture is kept as a local file (a blob address) and saved
// by the browser's download.

/** Turns a base64 data URL into a local file; resolves its path (a blob address). */
export async function base64ToPath(dataUrl: string, ext = '.png'): Promise<string> {
  const m = /^data:([^;,]+);base64,(.*)$/s.exec(dataUrl)
  if (!m) throw new Error('not a base64 picture')
  const bytes = Uint8Array.from(atob(m[2]!), (c) => c.charCodeAt(0))
  const file = new File([bytes], 'picture' + ext, { type: m[1] })
  const path = URL.createObjectURL(file)
  names.set(path, `${Date.now()}${ext}`)
  return path
}

const names = new Map<string, string>()

/** Saves a local file to the album: the browser downloads it under a name of its own. */
export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  if (!filePath.startsWith('blob:')) throw new Error('not a local file')
  const a = document.createElement('a')
  a.href = filePath
  a.download = names.get(filePath) ?? 'picture.png'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // the download has taken the file: let the browser free it shortly after
  setTimeout(() => {
    URL.revokeObjectURL(filePath)
    names.delete(filePath)
  }, 10_000)
}
