import { AssetReadError, type AssetStore } from '../platform/assets';

/** Assets from a map of path to content; `reads` lists every path asked for, in order. */
export class FakeAssets implements AssetStore {
  readonly files: Map<string, Uint8Array>;
  readonly reads: string[] = [];

  constructor(files: Readonly<Record<string, Uint8Array | string>> = {}) {
    this.files = new Map(
      Object.entries(files).map(([path, content]) => [
        path,
        typeof content === 'string' ? new TextEncoder().encode(content) : content,
      ]),
    );
  }

  url(path: string): string {
    return `/${path}`;
  }

  async read(path: string): Promise<Uint8Array> {
    this.reads.push(path);
    const content = this.files.get(path);
    if (!content) throw new AssetReadError(path, 'no such asset');
    // A copy, as a real read would give: a caller that changes its bytes changes no asset.
    return content.slice();
  }
}
