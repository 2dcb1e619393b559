import { isUtf8 } from 'node:buffer';

/**
 * UTF-8 bytes decoded as the app decodes them (a byte order mark kept, a bad sequence read as U+FFFD),
 * and the offset in that text where the first bad sequence stands, if there is one.
 */
export function decodeUtf8(bytes: Uint8Array): { text: string; badAt?: number } {
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  const text = decoder.decode(bytes);
  if (isUtf8(bytes)) return { text };
  const reencoded = new TextEncoder().encode(text);
  let bad = 0;
  while (bytes[bad] === reencoded[bad]) bad++;
  return { text, badAt: decoder.decode(bytes.subarray(0, bad)).length };
}
