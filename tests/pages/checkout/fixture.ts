import address from '../../../server/routes/address.js'
import catalog from '../../../server/routes/catalog.js'
import checkout from '../../../server/routes/checkout.js'
import common from '../../../server/routes/common.js'
import pay from '../../../server/routes/pay.js'
import product from '../../../server/routes/product.js'
import { DEMO_TOKEN, fixtureApi as shared, type Module } from '../../fixtureApi'

export { DEMO_TOKEN }

/** The checkout's part of the fixture server in process; `to` gives the bodies sent to a path. */
export function fixtureApi() {
  const api = shared([address, catalog, checkout, common, pay, product] as Module[])
  return { ...api, to: (path: string) => api.to(path).map((s) => s.body) }
}

export type FixtureApi = ReturnType<typeof fixtureApi>
