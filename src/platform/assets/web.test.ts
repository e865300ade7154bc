/*
 * Checks how an asset path becomes a URL and how a response becomes bytes or an AssetReadError,
 * without a network. Each WebAssets gets a fetch in its place, mostly one made by `serving`, which
 * answers a fixed response and records the URLs asked for. The last suite holds the in-memory
 * FakeAssets to the same contract, since other tests rely on it in place of the real store.
 */
import { describe, expect, it } from 'vitest';
import { AssetReadError } from './definitions';
import { FakeAssets } from '../../testing';
import { WebAssets, type Fetch } from './web';

/**
 * Builds a new Response per call, because a body can be read only once. The returned function
 * carries the same array it pushes to, so URLs show up there after each read.
 */
function serving(body: BodyInit | null, init: ResponseInit = {}): Fetch & { urls: string[] } {
  const urls: string[] = [];
  const fetchUrl = async (url: string) => {
    urls.push(url);
    return new Response(body, init);
  };
  return Object.assign(fetchUrl, { urls });
}

describe('WebAssets', () => {
  it.each([
    ['/', 'downloaded_assets/a.jpg', '/downloaded_assets/a.jpg'],
    ['/velmora/', 'assets/error_page.html', '/velmora/assets/error_page.html'],
    ['./', '/downloaded_assets/a.mp3', './downloaded_assets/a.mp3'],
    ['/base', 'x.png', '/base/x.png'],
  ])('places the asset under the base URL %s: %s -> %s', (base, path, url) => {
    expect(new WebAssets(base, serving(null)).url(path)).toBe(url);
  });

  it('reads the whole asset from its URL', async () => {
    const fetchUrl = serving(new Uint8Array([0x49, 0x44, 0x33, 4]), {
      headers: { 'content-type': 'audio/mpeg' },
    });
    const bytes = await new WebAssets('/', fetchUrl).read('downloaded_assets/file_7.mp3');
    expect([...bytes]).toEqual([0x49, 0x44, 0x33, 4]);
    expect(fetchUrl.urls).toEqual(['/downloaded_assets/file_7.mp3']);
  });

  // The .html ending of the path is what exempts this read from the index page check; the same
  // answer for an .mp3 path is rejected.
  it('reads HTML assets even though they are HTML', async () => {
    const fetchUrl = serving('<p>policy</p>', { headers: { 'content-type': 'text/html' } });
    const bytes = await new WebAssets('/', fetchUrl).read('assets/error_page.html');
    expect(new TextDecoder().decode(bytes)).toBe('<p>policy</p>');
  });

  it.each<[string, Fetch]>([
    ['an error status', serving('missing', { status: 404 })],
    [
      "the development server's index page",
      serving('<!doctype html>', { headers: { 'content-type': 'text/html; charset=utf-8' } }),
    ],
    [
      'a failed request',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('rejects with AssetReadError on %s', async (_case, fetchUrl) => {
    // One promise is examined twice, so both expectations concern a single request.
    const read = new WebAssets('/', fetchUrl).read('downloaded_assets/missing.mp3');
    await expect(read).rejects.toBeInstanceOf(AssetReadError);
    await expect(read).rejects.toMatchObject({ path: 'downloaded_assets/missing.mp3' });
  });
});

describe('FakeAssets', () => {
  it('answers copies of its files and rejects unknown paths like the real store', async () => {
    const assets = new FakeAssets({ 'a.txt': 'abc' });
    const first = await assets.read('a.txt');
    // Overwrites the first answer; a store handing out its own array would then fail the next
    // read.
    first[0] = 0;
    expect(new TextDecoder().decode(await assets.read('a.txt'))).toBe('abc');
    await expect(assets.read('b.txt')).rejects.toBeInstanceOf(AssetReadError);
    // A rejected read is recorded too.
    expect(assets.reads).toEqual(['a.txt', 'a.txt', 'b.txt']);
  });
});
