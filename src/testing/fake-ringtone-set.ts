import { RingtoneSet, type InstallOptions, type RingtoneSetPlugin } from '../platform/ringtone-set';

type PluginMethod = keyof RingtoneSetPlugin;

export interface PluginCall {
  readonly method: PluginMethod;
  /** What the method was handed; undefined for `defaultSounds`, which takes nothing. */
  readonly options?: InstallOptions;
}

/** What a programmed method resolves, or a function of its options that may throw. */
export type PluginAnswer<Method extends PluginMethod> =
  Resolved<Method> | ((options?: InstallOptions) => Resolved<Method> | Promise<Resolved<Method>>);

type Resolved<Method extends PluginMethod> = Awaited<ReturnType<RingtoneSetPlugin[Method]>>;

/**
 * The "RingtoneSet" plugin as a test programs it with `answer`; every call is recorded in
 * `calls`. An unprogrammed method rejects as a build without the plugin does.
 */
export class FakeRingtoneSetPlugin implements RingtoneSetPlugin {
  readonly calls: PluginCall[] = [];
  private readonly answers = new Map<PluginMethod, PluginAnswer<PluginMethod>>();

  answer<Method extends PluginMethod>(method: Method, answer: PluginAnswer<Method>): void {
    this.answers.set(method, answer);
  }

  setRingtone = (options: InstallOptions) => this.call('setRingtone', options);
  setNotification = (options: InstallOptions) => this.call('setNotification', options);
  setAlarm = (options: InstallOptions) => this.call('setAlarm', options);
  defaultSounds = () => this.call('defaultSounds');

  private async call<Method extends PluginMethod>(
    method: Method,
    options?: InstallOptions,
  ): Promise<Resolved<Method>> {
    this.calls.push(options === undefined ? { method } : { method, options });
    if (!this.answers.has(method)) {
      throw Object.assign(new Error(`"RingtoneSet" plugin has no answer for ${method}`), {
        code: 'UNIMPLEMENTED',
      });
    }
    const answer = this.answers.get(method) as PluginAnswer<Method>;
    return typeof answer === 'function' ? await answer(options) : answer;
  }
}

/** The app's real way to the plugin, over a fake plugin that the test drives through it. */
export class FakeRingtoneSet extends RingtoneSet {
  constructor(readonly native = new FakeRingtoneSetPlugin()) {
    super(native);
  }

  get calls(): readonly PluginCall[] {
    return this.native.calls;
  }

  answer<Method extends PluginMethod>(method: Method, answer: PluginAnswer<Method>): void {
    this.native.answer(method, answer);
  }
}
