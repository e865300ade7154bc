export { audioPlayerScreen, preloadPlayerBody } from './screen/audio-player-screen';
export { SleepTimers, sleepTimersPart } from './controls/sleep-timer';
export { PlaylistSearch } from './playlist/search';
