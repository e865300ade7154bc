import type { DeviceInfo, DeviceInformation } from '../platform/device';

/** A device whose answer a test sets: an Android version, or an error to fail with. */
export class FakeDevice implements DeviceInformation {
  /** How many times the app asked. */
  queries = 0;

  constructor(
    public answer: DeviceInfo | Error = { androidApiLevel: 34, androidRelease: '14' },
    public languageTag = 'en-US',
  ) {}

  language(): string {
    return this.languageTag;
  }

  async getInfo(): Promise<DeviceInfo> {
    this.queries++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
