/*
 * Renders the About body with the app's default configuration and theme over a fake platform, and
 * checks what a person sees and can press. One helper builds the context, mounts the view and
 * hands back the activity and the fake URL launcher. The tests compare the screen with that
 * activity and read from the launcher which addresses were asked about and opened.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { createAppState, screens } from '../../app';
import { moduleForRoute, type AboutActivity, type ScreenContext } from '../../core';
import { createAppConfig, routes, settingsDefaults } from '../../content';
import { muiThemeOf } from '../../shell';
import { AboutView } from './about-view';
import { createFakePlatform, FakeUrlLauncher } from '../../testing';

/**
 * `change` is spread last, so a test's fields win over those of the configured activity.
 */
function showAbout(change: Partial<AboutActivity> = {}) {
  const config = createAppConfig(settingsDefaults);
  const activity = {
    ...(moduleForRoute(config, routes.about)!.activity as AboutActivity),
    ...change,
  };
  const urls = new FakeUrlLauncher();
  const platform = { ...createFakePlatform(), urls };
  const context: ScreenContext = {
    config,
    navigator: { push: () => {}, pop: () => {}, popThenPush: () => {}, canPop: () => true },
    platform,
    activity,
    configuredActivity: activity,
    overlays: { showSnackbar: () => {}, showDialog: () => () => {} },
    screens,
    app: createAppState(platform),
  };
  render(
    <ThemeProvider theme={muiThemeOf(config.theme)}>
      <AboutView activity={activity} context={context} />
    </ThemeProvider>,
  );
  return { activity, urls };
}

describe('AboutView', () => {
  it('shows the versions, the app name with its quotes, the developer, the button and the blurb, in order', () => {
    const { activity } = showAbout();
    const lines = [
      screen.getByText('VERSION 1.1.2 / 1.4'),
      screen.getByRole('heading', { name: '"Velmora"' }),
      screen.getByText('Brenlo Apps'),
      screen.getByRole('button', { name: "DEVELOPER'S PAGE" }),
      screen.getByText(activity.aboutText),
    ];
    // Sorts a copy, because sorting in place would compare the list with itself. The position bit
    // is set when `b` comes after `a`, which gives -1 and keeps `a` first, so a match with `lines`
    // means the page has them in the listed order.
    const inDocumentOrder = [...lines].sort((a, b) =>
      a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    );
    expect(inDocumentOrder).toEqual(lines);
  });

  it('opens the developer page with the phone’s default handler', async () => {
    const { activity, urls } = showAbout();
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE" }));
    await waitFor(() => expect(urls.opened).toEqual([activity.developerPageUrl]));
    expect(urls.asked).toEqual([activity.developerPageUrl]);
  });

  it.each([
    [null, false],
    ['downloaded_assets/file_1621070218549.jpg', true],
  ])('with background image %j tints the page: %s', (backgroundImage, tinted) => {
    showAbout({ backgroundImage });
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // null check.
    const tint = screen.queryByTestId('about-tint');
    if (!tinted) {
      expect(tint).toBeNull();
      return;
    }
    expect(tint).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.45)' });
  });
});
