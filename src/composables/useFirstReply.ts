import { readonly, ref } from 'vue'

/**
 * Whether a part of the page has had its first reply. Until then the part shows its loading state
 * (`<Loaded :ready>`), never its empty state, and the controls acting on its data stay disabled.
 * A failed reply counts as arrived: the failure has its own message, and the page must not wait forever.
 */
export function useFirstReply() {
  const ready = ref(false)
  return {
    ready: readonly(ready),
    /** Marks the part ready once `step` has settled, either way; gives `step` back. */
    track<T>(step: Promise<T>): Promise<T> {
      return step.finally(() => {
        ready.value = true
      })
    },
    /** The data came from elsewhere (a pick held on the device): ready now. */
    done() {
      ready.value = true
    },
  }
}
