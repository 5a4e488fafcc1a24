import { runtime } from './runtime'
import type { PageInstance } from './stack'

const BOTTOM_DISTANCE = 50
const PULL_DISTANCE = 60

/** Bottom reached and pull-down on one page's scroll container. */
export function attachGestures(el: HTMLElement, page: PageInstance): () => void {
  let firedAt = -1
  const onScroll = () => {
    if (runtime().top() !== page) return
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_DISTANCE
    if (!near) firedAt = -1
    else if (firedAt !== el.scrollHeight) {
      firedAt = el.scrollHeight
      runtime().reachBottom()
    }
  }
  let startY: number | null = null
  const onStart = (e: TouchEvent) => {
    startY = el.scrollTop <= 0 && page.route.pull ? e.touches[0].clientY : null
  }
  const onEnd = (e: TouchEvent) => {
    if (startY === null) return
    const dy = e.changedTouches[0].clientY - startY
    startY = null
    if (dy > PULL_DISTANCE && runtime().top() === page) runtime().pullDown()
  }
  el.addEventListener('scroll', onScroll, { passive: true })
  el.addEventListener('touchstart', onStart, { passive: true })
  el.addEventListener('touchend', onEnd, { passive: true })
  return () => {
    el.removeEventListener('scroll', onScroll)
    el.removeEventListener('touchstart', onStart)
    el.removeEventListener('touchend', onEnd)
  }
}
