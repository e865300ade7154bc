import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import Tooltip from '@mui/material/Tooltip';
import type { AudioPlayer } from '../../platform';
import { Glyph, materialGlyphs } from '../../shell';
import { speedChoices, speedLabel } from './speed';

// Engine speeds are reals: one that went through arithmetic may miss a choice by a hair.
const inForce = (choice: number, speed: number) => Math.abs(choice - speed) < 1e-6;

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
        {/* The speed in force is checked, for the eye and for a screen reader. */}
        {speedChoices.map((choice) => {
          const checked = inForce(choice.value, speed);
          return (
            <MenuItem
              key={choice.label}
              role="menuitemradio"
              aria-checked={checked}
              selected={checked}
              sx={{ minHeight: 48 }}
              onClick={() => {
                setAnchor(null);
                // Not awaited: the label follows what the engine reports.
                void player.setSpeed(choice.value).catch(() => undefined);
              }}
            >
              <ListItemIcon sx={{ color: 'inherit' }}>
                {checked && <Glyph glyph={materialGlyphs.check} size={20} />}
              </ListItemIcon>
              {choice.label}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
