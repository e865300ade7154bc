export { audioPlayerScreen, preloadPlayerBody } from './screen/audio-player-screen';
