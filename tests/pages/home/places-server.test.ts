/*
 * Calls the fixture server's place list without a login and checks that its rows have exactly the
 * three expected fields and that a second call returns them in the same order.
 */
import { describe, expect, it } from 'vitest'

import { fixture } from '../../fixture'

describe('common/getTrade', () => {
  it('lists the places with their names and addresses, to anyone, in a stable order', () => {
    const api = fixture({ routes: ['common', 'places'] })
    const reply = api.call('common/getTrade', {}, null)
    expect(reply.code).toBe(1)
    expect(reply.data.length).toBeGreaterThan(1)
    for (const p of reply.data)
      expect(p).toEqual({ id: expect.any(Number), name: expect.any(String), address: expect.any(String) })
    expect(api.call('common/getTrade', {}, null).data).toEqual(reply.data)
  })
})
