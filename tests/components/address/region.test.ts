import { describe, expect, it } from 'vitest'

import { regionCode } from '@/components/address/region'

describe('the region code of a region text', () => {
  it.each<[unknown, string]>([
    ['浙江省杭州市西湖区', '330106'],
    ['北京市北京市东城区', '110101'],
    // a text the picker did not write: its longest known start
    ['浙江省杭州市', '330100'],
    ['浙江省杭州市某新区', '330100'],
    ['浙江省', '330000'],
    ['火星', ''],
    ['', ''],
    [null, ''],
    [12, ''],
  ])('%j reads as %j', (text, code) => {
    expect(regionCode(text)).toBe(code)
  })
})
