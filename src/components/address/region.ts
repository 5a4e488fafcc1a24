import { areaList } from '@vant/area-data'

// The region text is the province, city and district labels run together, as the picker writes it;
// reading it back gives the picker's code, so an edited address opens the picker where it stands.
let byText: Map<string, string> | undefined

function table(): Map<string, string> {
  if (byText) return byText
  byText = new Map()
  const { province_list: provinces, city_list: cities, county_list: counties } = areaList
  for (const [code, name] of Object.entries(provinces)) byText.set(name, code)
  for (const [code, name] of Object.entries(cities))
    byText.set((provinces[code.slice(0, 2) + '0000'] ?? '') + name, code)
  for (const [code, name] of Object.entries(counties)) {
    const p = provinces[code.slice(0, 2) + '0000'] ?? ''
    const c = cities[code.slice(0, 4) + '00'] ?? ''
    byText.set(p + c + name, code)
  }
  return byText
}

/** The picker's code of a region text: its district, else its city or province; "" when none. */
export function regionCode(text: unknown): string {
  if (typeof text !== 'string' || !text) return ''
  const t = table()
  const exact = t.get(text)
  if (exact) return exact
  // a text the picker did not write (a street after it, a district it lacks): its longest known start
  for (let n = text.length - 1; n > 0; n--) {
    const code = t.get(text.slice(0, n))
    if (code) return code
  }
  return ''
}
