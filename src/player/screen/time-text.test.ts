/*
 * Pins the player's time and speed texts. Times drop the part of a second, so 65,999 ms reads
 * 01:05, and gain hours from 3,600,000 ms; whole speeds still show one decimal.
 */
import { describe, expect, it } from 'vitest';
import { speedLabel } from '../controls/speed';
import { timeText } from './time-text';

describe('time text', () => {
  it.each([
    [0, '00:00'],
    [65_999, '01:05'],
    [3_600_000, '01:00:00'],
    [3_723_000, '01:02:03'],
    [205_500, '03:25'],
    [61_900, '01:01'],
    [205_500 - 61_900, '02:23'],
    [36_000_000 * 10, '100:00:00'],
  ])('%i ms reads %s', (milliseconds, text) => {
    expect(timeText(milliseconds)).toBe(text);
  });
});

describe('speed label', () => {
  it.each([
    [1, '1.0x'],
    [0.25, '0.25x'],
    [2, '2.0x'],
    [1.5, '1.5x'],
  ])('%f reads %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});
