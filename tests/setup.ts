import { afterEach, beforeAll } from 'vitest'
import { createApp } from 'vue'

// Vue's first renderer waits 3 s for the devtools on a timer: made here, on the real clock, so that
// no test finds it among its own fake timers, whichever test mounts first.
createApp({})

// As the app does at start-up. Imported here, after the test file's own module mocks are in place.
beforeAll(async () => {
  const { installReplyReactions } = await import('@/app/replies')
  installReplyReactions()
})

afterEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
