// @vitest-environment node
// The privacy policy promises a list of everything the app keeps in its preferences; these
// checks fail when the app starts writing a key the policy does not name, or stops writing one
// it does.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../core';
import { dayMs, type RatingAnswer } from './rating-component';
import { RatePromptController } from './rate-prompt-controller';
import { FakeClock, FakePreferences, createFakePlatform } from '../../testing';

const repo = fileURLToPath(new URL('../../../', import.meta.url));
const policyPath = 'assets/downloaded_assets/custompage_1618766598_8f8668737f/index.html';

/** The keys named in the policy's list of stored preferences. */
function statedKeys(html: string): string[] {
  const list = /<ul id="preference-keys">([\s\S]*?)<\/ul>/.exec(html);
  if (!list) throw new Error('The policy has no list of preference keys');
  return [...(list[1] ?? '').matchAll(/<code>([^<]+)<\/code>/g)].map((match) => match[1] ?? '');
}

/** Preferences that remember every key written or removed. */
class RecordingPreferences extends FakePreferences {
  readonly touched = new Set<string>();

  override async set(key: string, value: string): Promise<void> {
    this.touched.add(key);
    await super.set(key, value);
  }

  override async remove(key: string): Promise<void> {
    this.touched.add(key);
    await super.remove(key);
  }
}

const config = {
  rating: {
    enabled: true,
    firstDayCount: 5,
    secondDayCount: 5,
    storeIdentifier: 'com.example.velmora',
    message: 'Rate?',
  },
} as unknown as AppConfig;

/** Every key the rate prompt writes on a phone that starts, waits and gives each answer. */
async function keysWrittenByThePrompt(): Promise<string[]> {
  const preferences = new RecordingPreferences();
  const answers: RatingAnswer[] = ['later', 'rate', 'noThanks'];
  for (const answer of answers) {
    const clock = new FakeClock();
    const platform = { ...createFakePlatform(), preferences, clock };
    const controller = new RatePromptController({ log: () => {} });
    await controller.initialize(config, platform);
    clock.advance(6 * dayMs);
    await controller.component?.answer(answer);
  }
  return [...preferences.touched];
}

/** Source files outside the platform layer and the test fakes that mention the preferences service. */
function filesUsingPreferences(folder = join(repo, 'src')): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    const name = relative(repo, path).split('\\').join('/');
    if (entry.isDirectory()) {
      return name === 'src/platform' || name === 'src/testing' ? [] : filesUsingPreferences(path);
    }
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return /\bpreferences\b/.test(readFileSync(path, 'utf8')) ? [name] : [];
  });
}

describe('the privacy policy’s stored preferences', () => {
  it('names exactly the keys the rate prompt writes', async () => {
    const stated = statedKeys(readFileSync(join(repo, policyPath), 'utf8'));
    expect(stated.length).toBeGreaterThan(0);
    expect(new Set(stated).size).toBe(stated.length);
    expect([...stated].sort()).toEqual((await keysWrittenByThePrompt()).sort());
  });

  it('has the rate prompt as the only code that reaches the preferences', () => {
    // A new user of the preferences must add its keys to the policy and to the check above.
    expect(filesUsingPreferences()).toEqual(['src/services/rating/rating-component.ts']);
  });
});
