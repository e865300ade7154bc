import { describe, expect, it } from 'vitest';
import { createAppConfig, settingsDefaults } from '../content';
import { actionKeys, ConfigurationError } from '../core';
import { bindScreens, screens } from './screens';

describe('screen bindings', () => {
  it('binds every action key the content and the player name', () => {
    const config = createAppConfig(settingsDefaults);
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
    expect(bindScreens({ actions: { share } }).action('share')).toBe(share);
    // An inherited name is no binding.
    expect(() => screens.action('toString')).toThrow(ConfigurationError);
  });
});
