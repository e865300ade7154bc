import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import type { AudioPlayer } from '../../platform';
import { speedChoices, speedLabel } from './speed';

/** Shows the speed the engine reports; the menu asks the engine for another one. */
export function SpeedMenuButton({ player }: { player: AudioPlayer }) {
  const [speed, setSpeed] = useState(1);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const subscription = player.speed$.subscribe(setSpeed);
    return () => subscription.unsubscribe();
  }, [player]);
  const label = speedLabel(speed);
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          aria-label={label}
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
          color="inherit"
          sx={{ minWidth: 0, padding: '8px', textTransform: 'none', fontSize: 16 }}
        >
          {label}
        </Button>
      </Tooltip>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
      >
        {speedChoices.map((choice) => (
          <MenuItem
            key={choice.label}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              // Not awaited: the label follows what the engine reports.
              void player.setSpeed(choice.value).catch(() => undefined);
            }}
          >
            {choice.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
