/*
 * Checks the table that joins the configuration to the features, and which early taps wait for the
 * player's code. The first part uses real content settings; the second draws the real first frame
 * into the document, so the tap targets are the elements a person would press.
 */
import { within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createAppConfig, settingsDefaults } from '../content';
import { actionKeys, ConfigurationError } from '../core';
import { renderFirstFrame } from './first-frame';
import { bindScreens, opensWarmedScreen, screens } from './screens';

describe('screen bindings', () => {
  it('binds every action key the content and the player name', () => {
    const config = createAppConfig(settingsDefaults);
    // The set-as key is added by hand because the player screen hands that action in, so it need
    // not appear among a module's configured actions.
    const named = new Set([
      ...config.modules.flatMap((module) => module.activity.actions),
      actionKeys.setAs,
    ]);
    for (const key of named) expect(screens.action(key).key).toBe(key);
  });

  it('refuses a key nothing is bound to, naming it, and takes further actions when given', () => {
    expect(() => screens.action('share')).toThrow(ConfigurationError);
    expect(() => screens.action('share')).toThrow('"share"');
    const share = { key: 'share', renderToolbar: () => <i />, renderOverflow: () => <i /> };
    // The override is laid over a copy of the table, so the shared screens binding still refuses
    // "share".
    expect(bindScreens({ actions: { share } }).action('share')).toBe(share);
    // An inherited name is no binding.
    expect(() => screens.action('toString')).toThrow(ConfigurationError);
  });
});

describe('an early tap on the drawn frame', () => {
  it('is held for the warmed code only when it opens the player', async () => {
    const root = document.body.appendChild(document.createElement('div'));
    root.innerHTML = (await renderFirstFrame()).html;
    const button = (name: string) => within(root).getByRole('button', { name });
    const cases: [string, Element | null, boolean][] = [
      // The tap lands on the tile's picture, inside its button.
      ['the player tile', button('Velmoras').querySelector('img'), true],
      ['a link card', button('Funny Ringtones'), false],
      ['the privacy page', button('Privacy Policy'), false],
      ['About in the app bar', button('About'), false],
    ];
    for (const [name, target, held] of cases) {
      // A picture missing from the tile fails here under its case's name, since null would
      // otherwise just read as a tap that opens nothing.
      expect(target, name).not.toBeNull();
      expect(opensWarmedScreen(target), name).toBe(held);
    }
    // Null is what takeEarlyTap gives when no tap was kept.
    expect(opensWarmedScreen(null)).toBe(false);
    root.remove();
  });
});
