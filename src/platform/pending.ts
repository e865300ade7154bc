/**
 * Stand-ins for the services whose implementations later tasks build (audio, worker, files,
 * http, urls, webview, ads). Every member throws `UnimplementedError` naming the service, so
 * reaching one fails loudly instead of doing nothing.
 */
import type { AdSdk } from './ads';
import type { AudioEngine } from './audio';
import type { FileStore } from './files';
import type { HttpClient } from './http';
import { UnimplementedError } from './unsupported';
import type { UrlLauncher } from './urls';
import type { WebViewService } from './webview';
import type { BackgroundWorker } from './worker';

/**
 * Returns the thrower instead of throwing, so the whole set can be built and an error comes up
 * when a member is called: calling the one made by pending('files', 'read') throws "files.read is
 * not implemented yet (pending)". The throw is synchronous even where the member is declared to
 * return a promise, so a bare .catch() on the call does not see it, while an await inside try
 * does.
 */
function pending(service: string, member: string): () => never {
  return () => {
    throw new UnimplementedError(`${service}.${member} is not implemented yet (pending)`);
  };
}

/**
 * Field names and types match those of PlatformServices, so these can be spread into a full set.
 */
export interface PendingServices {
  readonly audio: AudioEngine;
  readonly worker: BackgroundWorker;
  readonly files: FileStore;
  readonly http: HttpClient;
  readonly urls: UrlLauncher;
  readonly webview: WebViewService;
  readonly ads: AdSdk;
}

/**
 * The strings repeat each property's path by hand; keep them in step when renaming.
 */
export function createPendingServices(): PendingServices {
  return {
    audio: {
      player: pending('audio', 'player'),
      players: pending('audio', 'players'),
      release: pending('audio', 'release'),
    },
    worker: { run: pending('worker', 'run') },
    files: {
      temporaryDirectory: pending('files', 'temporaryDirectory'),
      write: pending('files', 'write'),
      read: pending('files', 'read'),
      list: pending('files', 'list'),
    },
    http: { get: pending('http', 'get') },
    urls: { canOpen: pending('urls', 'canOpen'), open: pending('urls', 'open') },
    webview: { WebView: pending('webview', 'WebView') },
    ads: {
      createInterstitial: pending('ads', 'createInterstitial'),
      BannerView: pending('ads', 'BannerView'),
    },
  };
}
