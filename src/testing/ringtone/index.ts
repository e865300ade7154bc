/**
 * What the ringtone feature's tests share: a player screen's context and MP3 fixtures. A folder
 * of its own, so the platform's tests that import `src/testing` do not load the feature.
 */
export { cover, mp3Fixture, tone, type FixtureOptions } from './mp3-fixtures';
export { createTestScreen, mp3Bytes, playerActivity, playerRoute } from './ringtone-screen';
