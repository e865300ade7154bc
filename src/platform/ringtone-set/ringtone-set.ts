import { pluginFailure } from '../channels';
import {
  installMethods,
  ringtoneKinds,
  type DefaultSoundTitles,
  type RingtoneKind,
  type RingtoneSetPlugin,
} from './definitions';

/** The channel the app's logs and error reports name these calls by. */
const ringtoneChannel = 'ringtone_set';

/**
 * The app's way to the "RingtoneSet" plugin, whichever form of it the platform has. Failures
 * reach the caller as `PlatformException`s of the channel "ringtone_set"; a platform without the
 * plugin answers "MissingPluginException".
 */
export class RingtoneSet {
  constructor(private readonly plugin: RingtoneSetPlugin) {}

  /**
   * Has the native side install the local audio file at `path` as the phone's sound of `kind`,
   * and answers its result: exactly "success" when installed; null when it gave none.
   */
  async install(kind: RingtoneKind, path: string): Promise<string | null> {
    const method = installMethods[kind];
    const { result }: { result?: unknown } =
      (await this.call(method, () => this.plugin[method]({ path }))) ?? {};
    // The bridge carries whatever the native side put in; an odd answer is logged as it came.
    if (result === undefined || result === null) return null;
    return typeof result === 'string' ? result : JSON.stringify(result);
  }

  /**
   * Per kind, the title of the phone's default sound when this app installed it. What is not a
   * title reads as null: the bridge carries whatever the native side put in.
   */
  async defaultSounds(): Promise<DefaultSoundTitles> {
    const answer: unknown = await this.call('defaultSounds', () => this.plugin.defaultSounds());
    const record = typeof answer === 'object' && answer !== null && !Array.isArray(answer);
    const title = (kind: RingtoneKind) => {
      const value = record ? (answer as Record<string, unknown>)[kind] : null;
      return typeof value === 'string' && value !== '' ? value : null;
    };
    return Object.fromEntries(
      ringtoneKinds.map((kind) => [kind, title(kind)]),
    ) as DefaultSoundTitles;
  }

  private async call<T>(method: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw pluginFailure(error, ringtoneChannel, method);
    }
  }
}
