import type { GoodsRecord, ScoreGoods } from '@/api/types'

/** What a goods card shows: the fields goods and points goods have alike. */
export type Card = GoodsRecord | ScoreGoods
