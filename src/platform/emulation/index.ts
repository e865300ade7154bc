export * from './device-state';
export { emulatedDeviceStore } from './shared-store';
