export { AssetReadError, type AssetStore } from './definitions';
export { FakeAssets } from './fake';
