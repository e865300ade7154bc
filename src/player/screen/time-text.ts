/** MM:SS, or HH:MM:SS from one hour on, of a whole number of milliseconds. */
export function timeText(milliseconds: number): string {
  const totalSeconds = Math.trunc(Math.max(0, milliseconds) / 1000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const two = (value: number) => String(value).padStart(2, '0');
  return hours === 0
    ? `${two(minutes)}:${two(seconds)}`
    : `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}
