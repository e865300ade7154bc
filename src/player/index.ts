export { audioPlayerScreen } from './screen/audio-player-screen';
