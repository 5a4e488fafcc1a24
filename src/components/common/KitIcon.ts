// Stands in for the kit's icon component everywhere the kit draws one (the Vite config points the
// kit's own import here). A name we have a shape for is drawn as our SVG; any other name draws the
// kit's font glyph and loads the font's stylesheet then, once, so a page that draws no such icon
// never loads it.
import { Badge } from 'vant/es/badge'
import VantIcon, { iconProps } from 'vant/es/icon/Icon'
import { defineComponent, h } from 'vue'

import AppIcon from './AppIcon.vue'
import { iconSize, isIconName } from './icons'

let font: Promise<unknown> | undefined

/** Loads the kit's icon font stylesheet, once; a failed load is tried again by the next icon. */
export function loadKitIconFont(): Promise<unknown> {
  font ??= import('vant/es/icon/index.css?font').catch(() => (font = undefined))
  return font
}

export { iconProps }

export default defineComponent({
  name: 'van-icon',
  props: iconProps,
  setup(props, { slots }) {
    return () => {
      const name = props.name
      if (!isIconName(name) || props.classPrefix) {
        // a picture address draws an image, which needs no font
        if (!name?.includes('/')) void loadKitIconFont()
        return h(VantIcon, props, slots)
      }
      return h(
        Badge,
        {
          dot: props.dot,
          tag: props.tag,
          class: ['van-icon', 'kit-svg', `kit-svg-${name}`],
          style: { color: props.color, fontSize: iconSize(props.size) },
          content: props.badge,
          ...props.badgeProps,
        },
        { default: () => [slots.default?.(), h(AppIcon, { name })] },
      )
    }
  },
})
