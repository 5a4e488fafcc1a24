// Modal dialog and action sheet. The kit's dialog code is loaded on first use, off the entry chunk.

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { openModal } = await import('./dialogs')
  return openModal(options)
}

/** Resolves with the index of the chosen item, or -1 when the sheet is dismissed. */
export async function showActionSheet(options: {
  itemList: string[]
  cancelText?: string
  /** The items' text colour. */
  itemColor?: string
}): Promise<number> {
  const { openActionSheet } = await import('./dialogs')
  return openActionSheet(options)
}
