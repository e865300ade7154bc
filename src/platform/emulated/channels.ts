import {
  isRecord,
  missingPlugin,
  PlatformException,
  type ChannelValue,
  type MethodChannels,
} from '../channels';
import { type DeviceStore } from './device-state';

/** The native side of one channel on the emulated phone. */
export type EmulatedNativeSide = (
  method: string,
  args: ChannelValue,
  store: DeviceStore,
) => ChannelValue | Promise<ChannelValue>;

const flurry: EmulatedNativeSide = (method, args, store) => {
  if (method !== 'userId') throw missingPlugin('flurry', method);
  const userId = isRecord(args) ? args['userId'] : undefined;
  if (typeof userId !== 'string') {
    throw new PlatformException('invalidArguments', 'userId must be a text');
  }
  store.update((state) => ({ ...state, nativeAnalyticsUserId: userId }));
  return null;
};

export const emulatedNativeSides: Readonly<Record<string, EmulatedNativeSide>> = { flurry };

/**
 * Method channels answered by stand-in native sides. Arguments and answers are copied, as the
 * codec's encoding would, so neither side keeps a reference into the other's values.
 */
export class EmulatedChannels implements MethodChannels {
  constructor(
    private readonly store: DeviceStore,
    private readonly sides: Readonly<Record<string, EmulatedNativeSide>> = emulatedNativeSides,
  ) {}

  async invokeMethod<T extends ChannelValue>(
    channel: string,
    method: string,
    args: ChannelValue = null,
  ): Promise<T | null> {
    const side = Object.hasOwn(this.sides, channel) ? this.sides[channel] : undefined;
    if (!side) throw missingPlugin(channel, method);
    const answer = await side(method, structuredClone(args), this.store);
    return structuredClone(answer) as T | null;
  }
}
