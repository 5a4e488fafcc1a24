export { flushPromises, mountApp, openPage } from './pageTest'
