import { registerPlugin } from '@capacitor/core';
import {
  isRecord,
  missingPlugin,
  PlatformException,
  pluginFailure,
  type ChannelValue,
  type MethodChannels,
} from './definitions';
import { WebChannels } from './web';

/**
 * The "flurry" channel's native side: the "Flurry" plugin of the Android project. The app
 * ships no analytics SDK; the plugin takes the user id so that start-up's call is answered.
 */
export interface FlurryPlugin {
  userId(options: { userId: string }): Promise<void>;
}

/**
 * Method channels on Android: "flurry" goes through its plugin; the others get the answer of a
 * phone without a native handler.
 */
export class CapacitorChannels implements MethodChannels {
  constructor(
    private readonly flurry: FlurryPlugin = registerPlugin<FlurryPlugin>('Flurry'),
    private readonly fallback: MethodChannels = new WebChannels(),
  ) {}

  async invokeMethod<T extends ChannelValue>(
    channel: string,
    method: string,
    args: ChannelValue = null,
  ): Promise<T | null> {
    if (channel !== 'flurry') return this.fallback.invokeMethod<T>(channel, method, args);
    if (method !== 'userId') throw missingPlugin(channel, method);
    const userId = isRecord(args) ? args['userId'] : undefined;
    if (typeof userId !== 'string') {
      throw new PlatformException('invalidArguments', 'The argument must be {"userId": text}');
    }
    try {
      await this.flurry.userId({ userId });
    } catch (error) {
      throw pluginFailure(error, channel, method);
    }
    return null;
  }
}
