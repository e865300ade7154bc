/**
 * The temporary file of a part: the anthem's file name with the part's start and end in tenths
 * of a second, so two parts of one anthem are two files ("file_7.mp3" from 12.3 s to 22.3 s is
 * "file_7.part-12.3-22.3.mp3"). The native side reads the times back from this name to list
 * the sound under the anthem's title with them.
 */
export function partFileName(sourcePath: string, startSeconds: number, endSeconds: number): string {
  const name = sourcePath.slice(sourcePath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  return `${base}.part-${startSeconds.toFixed(1)}-${endSeconds.toFixed(1)}.mp3`;
}

/** "1:02.3": minutes, seconds and tenths, as the cutter shows a time. */
export function formatTime(seconds: number): string {
  const tenths = Math.round(seconds * 10);
  const minutes = Math.floor(tenths / 600);
  const rest = (tenths % 600) / 10;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest.toFixed(1)}`;
}
