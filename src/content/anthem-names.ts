/**
 * What people call each anthem's country besides its title here: other English names, the
 * usual short forms and codes, and the name in the country's own language where it differs,
 * with the ISO 3166 region code from which the phone's own language names it too. Keyed by the
 * anthem's title; the search reads it, the titles and the configured keywords stay as they are.
 */
export interface AnthemNames {
  /** ISO 3166-1 alpha-2 code of the anthem's country. */
  readonly region: string;
  /**
   * May be empty, as for Togo, Portugal and Malta: the entry then contributes its region code
   * alone, so a country without other names still belongs in the table. Some names are listed
   * twice, with and without their accents, such as 'España' beside 'Espana', and 'Côte d’Ivoire'
   * appears with a curly apostrophe, a straight one and none. Scripts the bundled Latin faces lack
   * are allowed, because these strings are compared and not drawn; the font test skips the
   * `searchNames` property for that reason. A name moved from here into a title or a keyword falls
   * under that test.
   */
  readonly names: readonly string[];
}

/**
 * Each key has to equal a title in anthems.json character for character, since `createAppConfig`
 * looks entries up with `anthemNames[title]`. The title 'Ivory Coast' finds region 'CI' and its
 * three spellings; a key written 'Côte d’Ivoire' would not be found, and the track would carry
 * `searchNames: undefined` without an error. Rename a title in both places together. An entry here
 * adds no track, and the order of entries has no effect on the playlist, which follows
 * anthems.json. The track holds the entry itself, not a copy, and the entry is read-only by type
 * alone, not frozen.
 */
export const anthemNames: Readonly<Record<string, AnthemNames>> = {
  'United Kingdom': {
    region: 'GB',
    names: [
      'UK',
      'U.K.',
      'GB',
      'Britain',
      'Great Britain',
      'England',
      'Scotland',
      'Wales',
      'Northern Ireland',
      'God Save the King',
    ],
  },
  'United Arab Emirates': { region: 'AE', names: ['UAE', 'Emirates', 'Dubai', 'Abu Dhabi'] },
  Ukraine: { region: 'UA', names: ['Україна', 'Ukrayina'] },
  Turkey: { region: 'TR', names: ['Türkiye', 'Turkiye'] },
  Tunisia: { region: 'TN', names: ['Tunisie', 'تونس'] },
  'Trinidad and Tobago': {
    region: 'TT',
    names: ['Trinidad & Tobago', 'Trinidad', 'Tobago', 'T&T'],
  },
  Togo: { region: 'TG', names: [] },
  Thailand: { region: 'TH', names: ['Siam', 'ประเทศไทย'] },
  Switzerland: { region: 'CH', names: ['Schweiz', 'Suisse', 'Svizzera', 'Swiss'] },
  Sweden: { region: 'SE', names: ['Sverige'] },
  Spain: { region: 'ES', names: ['España', 'Espana'] },
  'South Korea': {
    region: 'KR',
    names: ['Korea', 'Republic of Korea', 'ROK', '대한민국', 'Hanguk'],
  },
  'South Africa': { region: 'ZA', names: ['RSA', 'Suid-Afrika'] },
  Slovenia: { region: 'SI', names: ['Slovenija'] },
  Slovakia: { region: 'SK', names: ['Slovensko', 'Slovak Republic'] },
  Singapore: { region: 'SG', names: ['Singapura'] },
  Serbia: { region: 'RS', names: ['Srbija', 'Србија'] },
  Senegal: { region: 'SN', names: ['Sénégal'] },
  'Saudi Arabia': { region: 'SA', names: ['KSA', 'Saudi', 'السعودية'] },
  Russia: { region: 'RU', names: ['Russian Federation', 'Россия', 'Rossiya'] },
  Portugal: { region: 'PT', names: [] },
  Poland: { region: 'PL', names: ['Polska'] },
  Philippines: { region: 'PH', names: ['Pilipinas', 'Filipinas'] },
  Panama: { region: 'PA', names: ['Panamá'] },
  Norway: { region: 'NO', names: ['Norge', 'Noreg'] },
  Nigeria: { region: 'NG', names: ['Naija'] },
  'New Zealand': { region: 'NZ', names: ['NZ', 'Aotearoa'] },
  Netherlands: { region: 'NL', names: ['Holland', 'Nederland', 'The Netherlands', 'Dutch'] },
  Morocco: { region: 'MA', names: ['Maroc', 'المغرب'] },
  Montenegro: { region: 'ME', names: ['Crna Gora', 'Црна Гора'] },
  Mexico: { region: 'MX', names: ['México'] },
  Malta: { region: 'MT', names: [] },
  Macedonia: { region: 'MK', names: ['North Macedonia', 'Северна Македонија', 'Makedonija'] },
  Lebanon: { region: 'LB', names: ['Liban', 'لبنان'] },
  Kazakhstan: { region: 'KZ', names: ['Qazaqstan', 'Қазақстан', 'Казахстан'] },
  Jordan: { region: 'JO', names: ['الأردن'] },
  Japan: { region: 'JP', names: ['Nippon', 'Nihon', '日本'] },
  Jamaica: { region: 'JM', names: ['Jamaika'] },
  'Ivory Coast': { region: 'CI', names: ['Côte d’Ivoire', "Côte d'Ivoire", 'Cote dIvoire'] },
  Italy: { region: 'IT', names: ['Italia'] },
  Israel: { region: 'IL', names: ['ישראל', 'إسرائيل'] },
  Ireland: { region: 'IE', names: ['Éire', 'Eire', 'Republic of Ireland'] },
  Iraq: { region: 'IQ', names: ['العراق'] },
  Indonesia: { region: 'ID', names: [] },
  India: { region: 'IN', names: ['Bharat', 'भारत', 'Hindustan'] },
  'Bosnia and Herzegovina': {
    region: 'BA',
    names: ['Bosnia & Herzegovina', 'Bosnia', 'Herzegovina', 'BiH', 'Bosna i Hercegovina'],
  },
  Bolivia: { region: 'BO', names: [] },
  Belgium: { region: 'BE', names: ['België', 'Belgique', 'Belgien'] },
  Belarus: { region: 'BY', names: ['Беларусь', 'Byelorussia'] },
  Bangladesh: { region: 'BD', names: ['বাংলাদেশ'] },
  Azerbaijan: { region: 'AZ', names: ['Azərbaycan', 'Azerbaycan'] },
  Austria: { region: 'AT', names: ['Österreich', 'Osterreich'] },
  Australia: { region: 'AU', names: ['Aussie', 'Oz'] },
  Armenia: { region: 'AM', names: ['Հայաստան', 'Hayastan'] },
  Argentina: { region: 'AR', names: [] },
  Algeria: { region: 'DZ', names: ['Algérie', 'الجزائر'] },
  Albania: { region: 'AL', names: ['Shqipëria', 'Shqiperia'] },
};
