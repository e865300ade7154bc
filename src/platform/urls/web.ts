import { schemeOf, type UrlLauncher } from './definitions';

export type OpenWindow = (url: string, target: string, features: string) => unknown;

const webSchemes = new Set(['http', 'https']);

/** The plain browser: web addresses open in a new tab. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly openWindow: OpenWindow = (url, target, features) =>
      window.open(url, target, features),
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return webSchemes.has(schemeOf(url) ?? '');
  }

  async open(url: string): Promise<boolean> {
    // "noopener": the opened page gets no handle on the app's window.
    this.openWindow(url, '_blank', 'noopener');
    return true;
  }
}
