import { AssetReadError, type AssetStore } from './definitions';

export type Fetch = (url: string) => Promise<Response>;

/** Assets served beside the app, read with `fetch` (web, emulated device and Android alike). */
export class WebAssets implements AssetStore {
  constructor(
    private readonly baseUrl: string = import.meta.env.BASE_URL,
    private readonly fetchUrl: Fetch = (url) => fetch(url),
  ) {}

  url(path: string): string {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    return base + path.replace(/^\/+/, '');
  }

  async read(path: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await this.fetchUrl(this.url(path));
    } catch (error) {
      throw new AssetReadError(path, error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) throw new AssetReadError(path, `HTTP status ${response.status}`);
    // Vite's development server answers a missing file with the app's index page and status
    // 200; an HTML answer for an asset that is not an HTML file is that fallback.
    const type = response.headers.get('content-type') ?? '';
    if (type.startsWith('text/html') && !/\.html?$/i.test(path)) {
      throw new AssetReadError(path, 'not found (the server answered with its index page)');
    }
    return new Uint8Array(await response.arrayBuffer());
  }
}
