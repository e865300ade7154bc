import { missingPlugin, type ChannelValue, type MethodChannels } from '../platform/channels';

export interface ChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: ChannelValue;
}

/** What a programmed method answers: a value, or a function of the arguments (may throw). */
export type FakeAnswer =
  ChannelValue | ((args: ChannelValue) => ChannelValue | Promise<ChannelValue>);

/**
 * Method channels whose native side a test programs with `answer`; every call is recorded in
 * `calls`. An unprogrammed method answers "MissingPluginException", as on a phone without it.
 */
export class FakeChannels implements MethodChannels {
  readonly calls: ChannelCall[] = [];
  private readonly answers = new Map<string, FakeAnswer>();

  answer(channel: string, method: string, answer: FakeAnswer): void {
    this.answers.set(`${channel}\u0000${method}`, answer);
  }

  async invokeMethod<T extends ChannelValue>(
    channel: string,
    method: string,
    args: ChannelValue = null,
  ): Promise<T | null> {
    this.calls.push({ channel, method, args });
    const key = `${channel}\u0000${method}`;
    if (!this.answers.has(key)) throw missingPlugin(channel, method);
    const answer = this.answers.get(key);
    const value = typeof answer === 'function' ? await answer(args) : (answer ?? null);
    return value as T | null;
  }
}
