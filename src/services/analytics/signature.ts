/**
 * The keyed signature of an analytics event: HMAC-SHA1 of the signed text under the signature
 * key, in URL-safe Base64 without padding, lower-cased (27 characters). The server recomputes
 * it with the same key, so a report it accepts came from a client that knows the key.
 */
const encoder = new TextEncoder();

export async function eventSignature(signatureKey: string, signedText: string): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(signatureKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(signedText)));
  const base64 = btoa(String.fromCharCode(...digest))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replaceAll('=', '');
  // Percent-encoding leaves the URL-safe alphabet as it is; kept so the text is a URL component
  // whatever the alphabet.
  return encodeURIComponent(base64).toLowerCase();
}

/** The text an event signs: app key, time, network and kind, joined by colons. */
export function signedEventText(appKey: string, time: string, network: string, kind: string) {
  return `${appKey}:${time}:${network}:${kind}`;
}
