/*
 * Turns scrolling and touches on one page's element into the runtime's bottom-reached, pull-down
 * and back calls. A touch's start records which gestures it may become, and its end measures the
 * distance travelled. Both scrolling and touch ends count only while this page is on top.
 */
import { runtime } from './runtime'
import type { PageInstance } from './stack'

const BOTTOM_DISTANCE = 50
const PULL_DISTANCE = 60
const EDGE = 24
const SWIPE_BACK = 80

/** Bottom reached and pull-down on one page's scroll container. */
export function attachGestures(el: HTMLElement, page: PageInstance): () => void {
  // The content height the bottom was last reported for. With a height of 2000 and a view of 600
  // it fires once from scrollTop 1350, then again only after the height changes or the member
  // scrolls away.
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
  let edgeX: number | null = null
  const onStart = (e: TouchEvent) => {
    const t = e.touches[0]
    if (!t) return
    startY = el.scrollTop <= 0 && page.route.pull ? t.clientY : null
    // A swipe from the left edge closes the page, as the phone's back gesture does.
    edgeX = t.clientX <= EDGE && !page.route.tab ? t.clientX : null
  }
  const onEnd = (e: TouchEvent) => {
    const t = e.changedTouches[0]
    if (!t || runtime().top() !== page) return
    // Back wins when one diagonal swipe satisfies both.
    if (edgeX !== null && t.clientX - edgeX > SWIPE_BACK) void runtime().back(1)
    else if (startY !== null && t.clientY - startY > PULL_DISTANCE) runtime().pullDown()
    startY = edgeX = null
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
