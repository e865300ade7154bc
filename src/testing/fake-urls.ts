import type { UrlLauncher } from '../platform/urls';

/**
 * A launcher a test programs: which addresses it can open (all by default), and an error to
 * fail `open` with. It records every question and every opened address, in order.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  openFailure: Error | null = null;

  constructor(public openable: (url: string) => boolean = () => true) {}

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }

  async open(url: string): Promise<boolean> {
    if (this.openFailure) throw this.openFailure;
    this.opened.push(url);
    return true;
  }
}
