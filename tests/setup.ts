import { afterEach, beforeAll } from 'vitest'

// As the app does at start-up. Imported here, after the test file's own module mocks are in place.
beforeAll(async () => {
  const { installReplyReactions } = await import('@/app/replies')
  installReplyReactions()
})

afterEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
