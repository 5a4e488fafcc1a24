/*
 * Checks the API facades against endpoints.json, which gives the key, path, verb and facade of
 * each endpoint. The table drives three checks: urlList matches it in order, the facades have
 * exactly its methods, and each method sends to its path. The last tests replace methods of the
 * shared httpClient to show that facades pass arguments, results and failures through. An endpoint
 * added to the code needs its row in the table and a change to the counts here.
 */
import { describe, expect, it, vi } from 'vitest'

import { apiConfig, Car, car, httpClient, Index, index, urlList } from '@/api'
import { http } from '@/api/registry'
import { $http } from '@/app/context'

import { fakeApi } from '../fakeApi'
import table from './endpoints.json'

interface Row {
  key: string
  path: string
  verb: 'GET' | 'POST'
  facade: 'index' | 'car'
}
const rows = table as Row[]
/**
 * The cast lets a test pick a method by the text key of a row and call it without arguments.
 */
const facades = { index, car } as unknown as Record<string, Record<string, () => Promise<unknown>>>
/**
 * Class methods are not enumerable, so Object.keys would find none of them.
 */
const methodNames = (cls: object) => Object.getOwnPropertyNames(cls).filter((n) => n !== 'constructor')

describe('endpoint table', () => {
  it('has the 140 keys with their paths, in order', () => {
    expect(rows).toHaveLength(140)
    expect(Object.entries(urlList)).toEqual(rows.map((r) => [r.key, r.path]))
  })

  // The two counts add up to the whole table: 97 + 43 = 140.
  it.each([
    ['index', Index.prototype, 97],
    ['car', Car.prototype, 43],
  ] as const)('facade %s has one method per key of its rows', (name, proto, count) => {
    const expected = rows.filter((r) => r.facade === name).map((r) => r.key)
    expect(expected).toHaveLength(count)
    // The endpoint methods sit on the parent class, one step above the prototype passed in. Both
    // sides are sorted because only the set of names matters.
    expect(methodNames(Object.getPrototypeOf(proto)).sort()).toEqual([...expected].sort())
  })

  it.each(['account', 'send', 'relist', 'ticketlst'])('does not offer %s', (name) => {
    // The in operator also looks along the prototype chain, so an inherited method would be
    // noticed.
    expect(name in index).toBe(false)
    expect(name in car).toBe(false)
  })

  it.each(rows.map((r) => [r.key, r] as const))('%s sends to its path with its verb', async (_key, row) => {
    const f = fakeApi({}, { code: 1, msg: '', data: null })
    await facades[row.facade][row.key]()
    expect(f.calls[0].url).toBe(apiConfig.prodBase + row.path)
    expect(f.calls[0].init.method).toBe(row.verb)
  })

  it('hands the client the fields and headers and returns its result unchanged', async () => {
    const result = { code: 1, msg: 'x', data: [] }
    const post = vi.spyOn(httpClient, 'post').mockResolvedValue(result)
    // toBe asks for the very same object, so a facade that copied or unwrapped the reply would
    // fail.
    await expect(index.login({ username: 'u' })).resolves.toBe(result)
    expect(post).toHaveBeenCalledWith({ url: 'user.account/login', data: { username: 'u' }, header: {} })
    await car.getdetil()
    expect(post).toHaveBeenLastCalledWith({ url: 'user.store/getDetail', data: {}, header: {} })
  })

  it('passes a failure of the client through', async () => {
    const failure = new Error('x')
    vi.spyOn(httpClient, 'get').mockRejectedValue(failure)
    await expect(index.region()).rejects.toBe(failure)
  })

  it('the registry reached as $http holds the two shared facades', () => {
    expect(Object.keys(http)).toEqual(['index', 'car'])
    expect($http.index).toBe(index)
    expect($http.car).toBe(car)
  })
})
