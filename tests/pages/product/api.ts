export { stubApi, deferred, type Reply, type Handler } from '../home/fakeApi'
