/*
 * Shows pictures full screen in the kit's viewer, with a close button.
 */
import 'vant/es/image-preview/style'

import { showImagePreview } from 'vant/es/image-preview'

export function openImagePreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeable: true })
}
