/**
 * The emulated phone: its device store (what a phone decides, set by the emulator's panel) and a
 * stand-in for each service only a phone has. Only the emulator and tests import it, and the
 * start-up's choice of platform loads their assembly (`services.ts`) on its own, so the emulator
 * page, which needs the device store, does not carry the app's services. The phone's build
 * carries none of it.
 */
export * from './device-state';
export { emulatedDeviceStore } from './shared-store';
export {
  hostAdNetwork,
  requestInterstitialClose,
  shownInterstitial,
  type AdNetworkStore,
  type HostAdNetworkStore,
  type EmulatedAdEventRecord,
  type EmulatedAdNetworkState,
  type EmulatedAdRequestRecord,
  type EmulatedInterstitialInfo,
  type EmulatedInterstitialStatus,
} from './ad-network';
export { EmulatedDevice } from './device';
export { EmulatedLifecycle } from './lifecycle';
export { EmulatedUrlLauncher } from './urls';
