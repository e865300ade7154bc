// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EnvelopeError, itemJson, parseEnvelope } from './envelope.mjs';
import { errorEnvelope } from './sample-envelopes.mjs';

/**
 * Text parts become UTF-8 and number arrays become the raw bytes they list, so a payload can hold
 * 0xff, which would not survive a trip through a string.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(
    parts.map((part) => (typeof part === 'string' ? Buffer.from(part) : Buffer.from(part))),
  );

describe('parseEnvelope', () => {
  it('reads an envelope written by the SDK', () => {
    const envelope = parseEnvelope(Buffer.from(errorEnvelope({ eventId: 'a'.repeat(32) })));
    expect(envelope.header.event_id).toBe('a'.repeat(32));
    expect(envelope.items.map((item) => item.header.type)).toEqual(['event']);
    const [event] = envelope.items;
    expect(itemJson(event!)).toMatchObject({ event_id: 'a'.repeat(32), level: 'error' });
  });

  it('takes exactly `length` bytes of a payload, newlines and binary included', () => {
    // The first byte is a newline, so a parser that read to the next newline would take an empty
    // payload here. After these five bytes it expects a separating newline, then reads the event's
    // header.
    const binary = [0x0a, 0xff, 0x00, 0x0a, 0x7b];
    const envelope = parseEnvelope(
      bytes(
        '{}\n',
        `{"type":"attachment","length":${binary.length}}\n`,
        binary,
        '\n{"type":"event"}\n{"message":"after"}\n',
      ),
    );
    expect(envelope.items.map((item) => item.header.type)).toEqual(['attachment', 'event']);
    expect([...envelope.items[0]!.payload]).toEqual(binary);
    expect(itemJson(envelope.items[1]!)).toEqual({ message: 'after' });
  });

  // A payload that ends the buffer needs no newline after it. With length 0, the second newline is
  // the separator; if it were not skipped, it would be read as a blank item header and refused.
  it.each([
    ['a trailing newline', '{}\n{"type":"event"}\n{"message":"m"}\n', ['event']],
    [
      'a length payload at the very end',
      '{}\n{"type":"attachment","length":2}\nab',
      ['attachment'],
    ],
    ['an empty length payload', '{}\n{"type":"attachment","length":0}\n\n', ['attachment']],
    ['no items', '{"event_id":"x"}\n', []],
    ['a header without a newline', '{}', []],
  ])('accepts %s', (_case, body, types) => {
    expect(parseEnvelope(Buffer.from(body)).items.map((item) => item.header.type)).toEqual(types);
  });

  // In the payload that is too long, two bytes `ab` are taken and the next byte is `{` instead of
  // a newline.
  it.each([
    ['an empty body', ''],
    ['a header that is not JSON', 'nope\n'],
    ['a header that is an array', '[1]\n'],
    ['an item header that is not JSON', '{}\n{type:event}\n{}'],
    ['an item without a type', '{}\n{"length":2}\n{}'],
    ['a blank line for an item header', '{}\n\n{"type":"event"}\n{}'],
    ['a payload shorter than its length', '{}\n{"type":"attachment","length":10}\nabc'],
    [
      'a payload longer than its length',
      '{}\n{"type":"attachment","length":2}\nab{"type":"event"}\n{}',
    ],
    ['a negative length', '{}\n{"type":"attachment","length":-1}\n'],
    ['a fractional length', '{}\n{"type":"attachment","length":1.5}\nab'],
  ])('rejects %s', (_case, body) => {
    // The class matters: the ingest turns an EnvelopeError into a 400 and rethrows other errors.
    expect(() => parseEnvelope(Buffer.from(body))).toThrow(EnvelopeError);
  });
});
