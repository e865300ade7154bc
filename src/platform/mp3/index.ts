/**
 * The one reader of MP3 bytes: frames and their Xing, Info or VBRI header frame, and ID3 tags
 * (v1 and v2.2 to v2.4). The cover reader, the cutter and the emulated native side all read
 * files through it, so they agree on what a file holds.
 */
export * from './frames';
export * from './id3';
