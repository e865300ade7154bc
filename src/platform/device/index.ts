export type { DeviceInfo, DeviceInformation } from './definitions';
export { FakeDevice } from './fake';
