/*
 * Draws the whole app around an About screen whose body throws on demand, and checks that the
 * failure stays below the app bar and can be undone. The tests and the body share `failing`:
 * flipping `now` redraws nothing by itself, so a test then retries or navigates to have the
 * boundary draw the body again.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { bindScreens, createAppState } from '../app';
import { createAppConfig, routes, settingsDefaults } from '../content';
import { RootView } from './root-view';
import { ScreenFrame } from './screen-frame';
import { createFakePlatform } from '../testing';

/** A body that fails to draw while `failing.now` holds, and counts how often it was tried. */
const failing = { now: true, tries: 0 };
function attemptFails(): boolean {
  failing.tries += 1;
  return failing.now;
}
function FlakyBody() {
  if (attemptFails()) throw new Error('drawn badly');
  return <p>The body at last</p>;
}

function showApp() {
  // Keeps filling after this function returns it, as the root catches errors, so read it once the
  // error text is on screen.
  const caught: unknown[] = [];
  const platform = createFakePlatform();
  render(
    <RootView
      config={createAppConfig(settingsDefaults)}
      platform={platform}
      state={createAppState(platform)}
      screens={bindScreens({
        routes: {
          [routes.about]: (_activity, context) => (
            <ScreenFrame context={context} body={<FlakyBody />} />
          ),
        },
      })}
    />,
    { onCaughtError: (error) => caught.push(error) },
  );
  return caught;
}

beforeEach(() => {
  // Tests share one window, so state left on the current history entry by an earlier test is
  // cleared first.
  window.history.replaceState(null, '');
  failing.now = true;
  failing.tries = 0;
});

describe('a screen body that fails to draw', () => {
  it('keeps the app bar and its back control, and draws again on "Try again"', async () => {
    const user = userEvent.setup();
    const caught = showApp();
    await user.click(screen.getByRole('button', { name: 'About' }));
    await screen.findByText('This screen could not be shown.');
    expect(screen.getByRole('heading', { name: 'About' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(caught).toEqual([expect.objectContaining({ message: 'drawn badly' })]);

    failing.now = false;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('The body at last')).toBeVisible();
    expect(screen.queryByText('This screen could not be shown.')).toBeNull();
  });

  it('draws again when its route comes back to the top', async () => {
    const user = userEvent.setup();
    showApp();
    await user.click(screen.getByRole('button', { name: 'About' }));
    await screen.findByText('This screen could not be shown.');
    // About over About: the failed screen is covered, then uncovered by Back.
    await user.click(screen.getAllByRole('button', { name: 'About' }).at(-1)!);
    failing.now = false;
    // Read just before Back, so draws that failed earlier cannot satisfy the last check.
    const tries = failing.tries;
    // Back uncovers the first About: `BodyBoundary` raises its visits from 0 to 1, and the changed
    // `resetKey` clears the failure without a press of "Try again".
    await user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(await screen.findByText('The body at last')).toBeVisible();
    expect(failing.tries).toBeGreaterThan(tries);
  });
});
