export { fakeApi, type Call } from '../login/fakeApi'
export { deferred, ok } from '../../fakeApi'
