/**
 * The dashboard's tiles: the two that open activities and the link cards to other apps. Every
 * tile shares one look; only margins, pictures and texts differ.
 */
import type {
  ActivityTile,
  AudioPlayerActivity,
  CustomPageActivity,
  EdgeInsets,
  LinkCard,
  Tile,
} from '../core';
import { linkedApps, storePage } from './linked-apps';
import { customPageFolder, playerFolder } from './routes';
import { black, textStyle, white } from './theme';

const margin = (left: number, top: number, right: number, bottom: number): EdgeInsets =>
  Object.freeze({ left, top, right, bottom });

/**
 * Shared by all the tile builders below, so a tile's key depends on how many tiles were built
 * before it.
 */
let identityCounter = 0;
/**
 * Spread into each tile, which copies only the top level: cellSize, shape and iconStyle are the
 * same objects in all tiles, and are frozen for that reason. The caption colour has alpha 00, so
 * it is fully transparent.
 */
const tileLook = {
  columnSpan: 2 as const,
  rowSpan: 1 as const,
  cellSize: Object.freeze({ columns: 2, rows: 1 }),
  shape: Object.freeze({
    cornerRadius: 30,
    borderColor: white,
    borderWidth: 4,
    borderStyle: 'solid' as const,
  }),
  cardColor: 0xffb5daea,
  captionColor: 0x00f1f7f5,
  iconStyle: Object.freeze({ color: black, size: 20, opacity: 1 }),
  onTap: null,
};
/**
 * Increments before reading, so the first key is tile-1. Building the same tile again gives it a
 * new key.
 */
const nextIdentityKey = () => `tile-${++identityCounter}`;

export const playerTile = (target: AudioPlayerActivity): ActivityTile =>
  Object.freeze({
    kind: 'activity' as const,
    ...tileLook,
    margin: margin(5, 5, 5, 5),
    image: `${playerFolder}/file_1621070332797.jpg`,
    title: 'Velmoras',
    subtitle: 'Listen Now',
    titleStyle: textStyle('Lato', 36, 400, white),
    subtitleStyle: textStyle('Lato', 25, 400, white),
    identityKey: nextIdentityKey(),
    target,
  });

export const customPageTile = (target: CustomPageActivity): ActivityTile =>
  Object.freeze({
    kind: 'activity' as const,
    ...tileLook,
    margin: margin(5, 5, 5, 0),
    image: `${customPageFolder}/file_1621069978878.jpg`,
    title: 'Privacy Policy',
    subtitle: '',
    titleStyle: textStyle('Lato', 40, 400, white),
    subtitleStyle: textStyle('Lato', 20, 700, black),
    identityKey: nextIdentityKey(),
    target,
  });

/**
 * A Map iterates in insertion order, so the cards keep the order of linkedApps; a repeated key
 * would overwrite the earlier card. The first card has no top margin, the later ones have 5. Each
 * call makes new cards with new identity keys: after one player tile and one page tile, the nine
 * cards get tile-3 to tile-11.
 */
export const linkCards = (): ReadonlyMap<string, Tile> =>
  new Map(
    linkedApps.map((app, index): [string, LinkCard] => [
      app.key,
      Object.freeze({
        kind: 'linkCard' as const,
        ...tileLook,
        margin: index === 0 ? margin(5, 0, 5, 0) : margin(5, 5, 5, 0),
        image: `downloaded_assets/${app.key}/${app.image}`,
        title: app.name,
        subtitle: 'Free in the google play store',
        titleStyle: textStyle('Lato', 40, 400, white),
        subtitleStyle: textStyle('Lato', 25, 400, white),
        identityKey: nextIdentityKey(),
        url: storePage(app.appId),
        linkColumnSpan: 2 as const,
        linkRowSpan: 1 as const,
      }),
    ]),
  );
