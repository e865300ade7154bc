import { missingPlugin, type ChannelValue, type MethodChannels } from './definitions';

/** The plain web has no native side: every call gets a phone's "no handler" answer. */
export class WebChannels implements MethodChannels {
  async invokeMethod<T extends ChannelValue>(
    channel: string,
    method: string,
    _args?: ChannelValue,
  ): Promise<T | null> {
    throw missingPlugin(channel, method);
  }
}
