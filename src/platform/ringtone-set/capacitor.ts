import { registerPlugin } from '@capacitor/core';
import type { RingtoneSetPlugin } from './definitions';

/** The Java plugin, by the name its `@CapacitorPlugin` annotation gives it. */
export function capacitorRingtoneSetPlugin(): RingtoneSetPlugin {
  return registerPlugin<RingtoneSetPlugin>('RingtoneSet');
}
