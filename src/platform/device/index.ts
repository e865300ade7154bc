export type { DeviceInfo, DeviceInformation } from './definitions';
