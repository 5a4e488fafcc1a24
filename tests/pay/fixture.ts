import { fixtureApi as shared, DEMO_TOKEN, type Module } from '../fixtureApi'
import common from '../../server/routes/common.js'
import pay from '../../server/routes/pay.js'

export { DEMO_TOKEN }

/** The payment part of the fixture server in process. */
export const fixtureApi = () => shared([common, pay] as Module[], 'localhost')
