/**
 * The developer's other apps, advertised by the dashboard's link cards, in tile order; each
 * name fits the picture of its tile.
 */
export const linkedApps = [
  {
    key: 'linkcard_1618765573_64250f8784',
    image: 'file_1621069977790.jpg',
    name: 'Funny Ringtones',
    appId: 'com.brenloapps.funnyringtones',
  },
  {
    key: 'linkcard_1618765915_85ab13c7d3',
    image: 'file_1621069977882.jpg',
    name: 'Flag Wallpapers',
    appId: 'com.brenloapps.flagwallpapers',
  },
  {
    key: 'linkcard_1618766113_2f33d5ac24',
    image: 'file_1621069977979.jpg',
    name: 'Classical Ringtones',
    appId: 'com.brenloapps.classicalringtones',
  },
  {
    key: 'linkcard_1618766157_4d3918090e',
    image: 'file_1621069978093.jpg',
    name: 'Loud Alarm Sounds',
    appId: 'com.brenloapps.alarmsounds',
  },
  {
    key: 'linkcard_1618766230_cdf76019fb',
    image: 'file_1621069978194.jpg',
    name: 'SMS Sounds',
    appId: 'com.brenloapps.smssounds',
  },
  {
    key: 'linkcard_1618766255_f9dcc0f2d8',
    image: 'file_1621069978415.jpg',
    name: 'Music Ringtones',
    appId: 'com.brenloapps.musicringtones',
  },
  {
    key: 'linkcard_1618766290_4616c7221b',
    image: 'file_1621069978502.jpg',
    name: 'Animal Sounds',
    appId: 'com.brenloapps.animalsounds',
  },
  {
    key: 'linkcard_1621064217_d1657dcf80',
    image: 'file_1621069978623.jpg',
    name: 'Baby Lullabies',
    appId: 'com.brenloapps.lullabies',
  },
  {
    key: 'linkcard_1621064316_810d340c95',
    image: 'file_1621070433267.jpg',
    name: 'Relaxing Sounds',
    appId: 'com.brenloapps.relaxingsounds',
  },
] as const;

/**
 * Builds the web address of an app's Play Store listing from its application id. The link cards
 * call it with each entry's appId while they are being built, so a wrong id is not noticed here:
 * nothing checks that the app exists.
 */
export function storePage(appId: string): string {
  // Escaping keeps the id a single query value. Letters, digits and dots pass through unchanged,
  // so com.brenloapps.lullabies appears as written, while a character such as & would become %26
  // instead of starting another parameter.
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}
