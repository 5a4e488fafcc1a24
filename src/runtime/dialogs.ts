/*
 * Shows the kit's modal and action sheet and gives each outcome as a promise's value. A modal's
 * cancel comes back as a result, since the kit's rejection is turned into one. The sheet runs as a
 * small Vue app of its own, whose host element goes away with it.
 */
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

import { ActionSheet } from 'vant/es/action-sheet'
import { showConfirmDialog, showDialog } from 'vant/es/dialog'
import { createApp, h, ref } from 'vue'

import type { ModalOptions, ModalResult } from './modal'

export function openModal(o: ModalOptions): Promise<ModalResult> {
  const options = {
    title: o.title || undefined,
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
  }
  // Only an explicit `false` drops the cancel button; left undefined, it shows.
  const open = o.showCancel === false ? showDialog(options) : showConfirmDialog(options)
  return open.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export function openActionSheet(o: { itemList: string[]; cancelText?: string; itemColor?: string }): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    // Stays -1 when the sheet closes without a choice; tapping the second item gives 1.
    let chosen = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: o.itemList.map((name) => ({ name, color: o.itemColor })),
          cancelText: o.cancelText ?? '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: unknown, index: number) => (chosen = index),
          // Waits for the closing animation, which unmounting any earlier would cut off.
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(host)
  })
}
