import type { GoodsDetailRow } from '@/api/records/catalog'
import type { ScoreListGoodsRow } from '@/api/records/scoremall'

/** What a goods card shows: the fields goods and points goods have alike. */
export type Card = GoodsDetailRow | ScoreListGoodsRow
