import { isRecord } from '@/utils/readers'

/** One block of the page: its kind and its settings, handed to the block as `datas`. */
export interface BlockEntry {
  component: string
  setStyle: Record<string, unknown>
}

/** The page settings: header bar and block-area background. Every field may be missing. */
export type PageSettings = Record<string, unknown>

/** The settings the page shows until its description arrives: no header bar. */
export const DEFAULT_SETTINGS: PageSettings = Object.freeze({
  name: '页面标题',
  details: '',
  isPerson: false,
  isBack: true,
  titleHeight: 35,
  bgColor: 'rgba(249, 249, 249, 10)',
  bgImg: '',
})

function parse(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: false }
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/**
 * The page description of a `getdiy` reply. The block list is read first: when it does not parse,
 * nothing changes (null). Settings that do not parse leave the defaults, so the blocks show
 * without a header bar. Parsed settings replace the defaults as a whole.
 */
export function readDescription(data: unknown): { blocks: BlockEntry[]; settings: PageSettings } | null {
  if (!isRecord(data)) return null
  const list = parse(data.component)
  if (!list.ok) return null
  const blocks = (Array.isArray(list.value) ? list.value : []).filter(isRecord).map((e) => ({
    component: typeof e.component === 'string' ? e.component : '',
    setStyle: isRecord(e.setStyle) ? e.setStyle : {},
  }))
  const page = parse(data.templateJson)
  const settings = page.ok && isRecord(page.value) ? page.value : { ...DEFAULT_SETTINGS }
  return { blocks, settings }
}
