import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type Notice } from '../core';
import { createAppConfig, settingsDefaults } from '../content';
import { muiThemeOf } from './screen-frame';
// The notice bar loads lazily: loaded here, before the tests, it is there at once.
import './notice-bar';

const theme = muiThemeOf(createAppConfig(settingsDefaults).theme);
const notice = (message: string): Notice => ({ message, durationMs: 4000, tone: 'default' });

/** A screen's outlet, from a fresh copy of the module: no notice has been drawn before. */
async function showOutlet(options: { preloaded: boolean }) {
  vi.resetModules();
  const { OverlayHost, OverlayOutlet, preloadNoticeBar } = await import('./overlays');
  if (options.preloaded) await preloadNoticeBar();
  const host = new OverlayHost();
  render(
    <ThemeProvider theme={theme}>
      <OverlayOutlet host={host} />
    </ThemeProvider>,
  );
  return host;
}

describe('screen notices', () => {
  it('draws the first notice in the update that asks for it when its code is here', async () => {
    const host = await showOutlet({ preloaded: true });
    // Nothing may suspend: React would hold the notice back after its fallback.
    act(() => host.showSnackbar(notice('Alarm set')));
    expect(screen.getByRole('status')).toHaveTextContent('Alarm set');
  });

  it('draws a notice asked for before its code has arrived once it arrives', async () => {
    const host = await showOutlet({ preloaded: false });
    act(() => host.showSnackbar(notice('Ringtone set')));
    expect(await screen.findByRole('status')).toHaveTextContent('Ringtone set');
  });

  it('replaces the notice on screen with a newer one at once, and the older never returns', async () => {
    const host = await showOutlet({ preloaded: true });
    act(() => host.showSnackbar(notice('Notification set')));
    act(() => host.showSnackbar(notice('Alarm set')));
    expect(screen.getAllByRole('status').map((status) => status.textContent)).toEqual([
      'Alarm set',
    ]);
  });
});
