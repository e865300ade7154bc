export {
  isRecord,
  missingPlugin,
  PlatformException,
  pluginFailure,
  type ChannelValue,
  type MethodChannels,
} from './definitions';
