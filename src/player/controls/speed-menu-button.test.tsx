/*
 * Renders the speed button over a fake player and reads the menu as a screen reader would, by role
 * and `aria-checked`. The engine's speed is set before rendering, then changed through a menu
 * click or directly on the player, and the checked labels must follow it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { speedChoices } from './speed';
import { SpeedMenuButton } from './speed-menu-button';
import { FakeAudioPlayer } from '../../testing';

async function openMenu(engineSpeed: number) {
  const player = new FakeAudioPlayer('p');
  await player.setSpeed(engineSpeed);
  const user = userEvent.setup();
  render(<SpeedMenuButton player={player} />);
  // The pattern matches the button at whatever speed it shows: an engine speed of 2 reads "2.0x"
  // here, though its menu item says "2x".
  await user.click(screen.getByRole('button', { name: /x$/ }));
  // A function, so each call reads the marks afresh. The menu must be open, because `getByRole`
  // throws when an item is absent.
  const checked = () =>
    speedChoices
      .map((choice) => choice.label)
      .filter(
        (label) =>
          screen.getByRole('menuitemradio', { name: label }).getAttribute('aria-checked') ===
          'true',
      );
  return { player, user, checked };
}

describe('SpeedMenuButton', () => {
  it.each([
    [1, ['1.0x']],
    [0.25, ['0.25x']],
    [2, ['2x']],
    // A speed set elsewhere that is none of the choices: nothing claims to be in force.
    [1.1, []],
  ])('with the engine at %d, checks %j', async (engineSpeed, expected) => {
    const { checked } = await openMenu(engineSpeed);
    expect(screen.getAllByRole('menuitemradio')).toHaveLength(8);
    expect(checked()).toEqual(expected);
  });

  it('moves the mark when the engine reports the chosen speed', async () => {
    const { player, user, checked } = await openMenu(1);
    await user.click(screen.getByRole('menuitemradio', { name: '1.5x' }));
    expect(player.calls.at(-1)).toMatchObject({ command: 'setSpeed', args: [1.5] });
    await waitFor(() => expect(screen.getByRole('button', { name: '1.5x' })).toBeInTheDocument());
    // Choosing a speed closed the menu, so it is opened again before the marks are read.
    await user.click(screen.getByRole('button', { name: '1.5x' }));
    expect(checked()).toEqual(['1.5x']);
    // The engine, not the tap, decides: a speed the engine moves back moves the mark back.
    await act(() => player.setSpeed(1));
    expect(checked()).toEqual(['1.0x']);
  });
});
