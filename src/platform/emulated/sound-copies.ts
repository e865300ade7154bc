import type { RingtoneKind } from '../ringtone-set';

/**
 * The emulated phone's own copies of the sounds it installed, as a phone's media store keeps
 * them apart from the app's files: the Origin Private File System's folder "sounds", one file
 * per kind ("alarm.mp3"), each replacing the one before. The app may remove its temporary file
 * once an install has answered; the sound still rings.
 */
export const soundCopiesFolder = 'sounds';

export const soundCopyName = (kind: RingtoneKind) => `${kind}.mp3`;

export type SoundCopyKeeper = (kind: RingtoneKind, bytes: Uint8Array) => Promise<void>;

export const keepSoundCopy: SoundCopyKeeper = async (kind, bytes) => {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(soundCopiesFolder, { create: true });
  const file = await folder.getFileHandle(soundCopyName(kind), { create: true });
  const stream = await file.createWritable();
  try {
    await stream.write(bytes as Uint8Array<ArrayBuffer>);
    await stream.close();
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
};
