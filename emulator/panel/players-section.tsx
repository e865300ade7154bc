/*
 * Lists the player instances found in the shared device state, one line of text each. It is
 * read-only: nothing here changes a player, and the list redraws from whatever `players` holds.
 */
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { EmulatedPlayerInfo } from '../../src/platform/emulated';
import { useDevice } from '../emulator-context';
import { clockText } from '../home-screen';
import type { PanelSection } from './panel-section';

function playerText({ title, index, playing, positionMs }: EmulatedPlayerInfo): string {
  // Without an index there is no entry to name, so title, state and position are ignored.
  if (index === null) return 'Nothing open';
  const name = title ?? '(untitled)';
  // The index counts from zero and is shown from one: index 0 reads "entry 1".
  return `${playing ? 'Playing' : 'Paused'}: entry ${index + 1}, ${name}, at ${clockText(positionMs)}`;
}

/** The audio engine's player instances, as the phone's media panel would list them. */
function PlayersList() {
  const [device] = useDevice();
  if (device.players.length === 0) {
    return <Typography color="text.secondary">No player instances</Typography>;
  }
  return (
    <Stack component="ul" aria-label="Player instances" spacing={1} sx={{ m: 0, p: 0 }}>
      {device.players.map((player) => (
        <Stack component="li" key={player.id} sx={{ listStyle: 'none' }}>
          <Typography sx={{ fontFamily: 'monospace', fontSize: 13 }}>{player.id}</Typography>
          <Typography variant="body2">{playerText(player)}</Typography>
        </Stack>
      ))}
    </Stack>
  );
}

export const playersSection: PanelSection = {
  id: 'players',
  title: 'Players',
  Component: PlayersList,
};
