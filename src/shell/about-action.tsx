import type { AppBarAction } from '../core';
import { appBarAction } from './app-bar-action';
import { aboutGlyph } from './glyph';

export const aboutRoute = '/about';

/** The configured action of every activity; it opens About directly, never through ads. */
export const aboutAction: AppBarAction = appBarAction(
  { key: 'about', label: 'About', glyph: aboutGlyph },
  (context) => context.navigator.push(aboutRoute),
);
