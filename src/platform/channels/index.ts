export {
  missingPlugin,
  PlatformException,
  type ChannelValue,
  type MethodChannels,
} from './definitions';
export { FakeChannels, type ChannelCall, type FakeAnswer } from './fake';
