// The app going to the background: the page becoming hidden or being left.
type Hook = () => void
const hideHooks: Hook[] = []
let bound = false

export function onAppHide(fn: Hook): () => void {
  hideHooks.push(fn)
  if (!bound && typeof document !== 'undefined') {
    bound = true
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') runAppHide()
    })
    window.addEventListener('pagehide', runAppHide)
  }
  return () => {
    const i = hideHooks.indexOf(fn)
    if (i >= 0) hideHooks.splice(i, 1)
  }
}

export function runAppHide(): void {
  for (const fn of hideHooks.slice()) {
    try {
      fn()
    } catch (e) {
      console.error(e)
    }
  }
}
