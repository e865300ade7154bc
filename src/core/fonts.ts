/**
 * The bundled font collection. Text styles name a family by its name; a name the collection
 * does not know is a configuration error, raised while the content is built rather than
 * showing a fallback font on a phone.
 */
import { ConfigurationError } from './config/lookups';

const families = {
  Roboto: "'Roboto', sans-serif",
  Lato: "'Lato', sans-serif",
} as const;

export type FontFamilyName = keyof typeof families;

export function cssFontFamily(name: string): string {
  if (!Object.hasOwn(families, name)) {
    throw new ConfigurationError(`Unknown font family "${name}"`);
  }
  return families[name as FontFamilyName];
}

export const iconFontFamilies = {
  MaterialIcons: "'Material Icons'",
  FontAwesome5Solid: "'Font Awesome 5 Free'",
  FontAwesome5Regular: "'Font Awesome 5 Free'",
} as const;

/** Font Awesome 5 draws its solid and regular styles from one family at two weights. */
export const iconFontWeights = {
  MaterialIcons: 400,
  FontAwesome5Solid: 900,
  FontAwesome5Regular: 400,
} as const;
