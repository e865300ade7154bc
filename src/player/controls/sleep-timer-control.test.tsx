import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer, FakeClock } from '../../platform';
import { SleepTimerControl } from './sleep-timer-control';

const setUp = () => {
  const clock = new FakeClock();
  const player = new FakeAudioPlayer('p');
  const view = render(<SleepTimerControl player={player} clock={clock} />);
  return { clock, player, view, user: userEvent.setup() };
};

const openSheet = async (user: ReturnType<typeof userEvent.setup>) => {
  // The sheet hides the rest of the screen until its closing animation has ended.
  await user.click(await screen.findByRole('button', { name: 'Sleep timer' }));
  return screen.findByRole('group', { name: 'Sleep timer duration' });
};

describe('SleepTimerControl', () => {
  it('starts the chosen duration on Ok and cancels on a tap without pausing', async () => {
    const { clock, player, user } = setUp();
    const picker = await openSheet(user);
    const seconds = within(picker).getByRole('spinbutton', { name: 'Seconds' });
    seconds.focus();
    for (let step = 0; step < 30; step++) await user.keyboard('{ArrowDown}');
    expect(seconds).toHaveAttribute('aria-valuenow', '30');
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('button', { name: '0 min : 30 sec' })).toBeInTheDocument();
    act(() => clock.advance(1000));
    expect(screen.getByRole('button', { name: '0 min : 29 sec' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '0 min : 29 sec' }));
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
    act(() => clock.advance(60_000));
    expect(player.calls.filter((call) => call.command === 'pause')).toHaveLength(0);
  });

  it('closes on Ok without starting when no duration was ever chosen, and on Cancel', async () => {
    const { user } = setUp();
    await openSheet(user);
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
    await openSheet(user);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
  });

  it('starts the remembered duration when Ok is pressed on a later opening', async () => {
    const { user } = setUp();
    const picker = await openSheet(user);
    within(picker).getByRole('spinbutton', { name: 'Minutes' }).focus();
    await user.keyboard('{ArrowDown}{ArrowDown}');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    const again = await openSheet(user);
    // The picker shows zero again, yet Ok starts the duration chosen before.
    expect(within(again).getByRole('spinbutton', { name: 'Minutes' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('button', { name: '2 min : 0 sec' })).toBeInTheDocument();
  });
});
