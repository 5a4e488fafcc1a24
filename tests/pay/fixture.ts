import common from '../../server/routes/common.js'
import pay from '../../server/routes/pay.js'
import { DEMO_TOKEN, fixtureApi as shared, type Module } from '../fixtureApi'

export { DEMO_TOKEN }

/** The payment part of the fixture server in process. */
export const fixtureApi = () => shared([common, pay] as Module[], 'localhost')
