export { AssetReadError, type AssetStore } from './definitions';
// The same on every platform: assets are served beside the app.
export { WebAssets } from './web';
