// Bytes as text for the save and for replay files, the same in every browser and in Node.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Indexed by character code; -1 marks characters outside the alphabet, which the decoder refuses.
 */
const VALUE = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUE[ALPHABET.charCodeAt(i)] = i;

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    // A lone final byte 255 gives sextets 63 and 48, then two pads: "/w==".
    out += ALPHABET[a >> 2] + ALPHABET[((a & 3) << 4) | (b >> 4)];
    out += i + 1 < bytes.length ? ALPHABET[((b & 15) << 2) | (c >> 6)] : '=';
    out += i + 2 < bytes.length ? ALPHABET[c & 63] : '=';
  }
  return out;
}

/** Null for text that is not padded base64. */
export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  // Every four characters carry three bytes, less one per pad, so "/w==" gives 3 - 2 = 1; empty
  // text gives an empty array, not null.
  const bytes = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let group = 0;
    for (let k = 0; k < 4; k++) {
      const ch = text.charCodeAt(i + k);
      const last = i + 4 === text.length;
      // A pad adds six zero bits to keep the group 24 bits wide; "=" anywhere else reaches the
      // table and is refused.
      if (ch === 61 && last && k >= 4 - pad) {
        group <<= 6;
        continue;
      }
      const v = ch < 128 ? VALUE[ch] : -1;
      if (v < 0) return null;
      group = (group << 6) | v;
    }
    // The bounds checks drop bytes that come only from padding.
    if (o < bytes.length) bytes[o++] = (group >> 16) & 255;
    if (o < bytes.length) bytes[o++] = (group >> 8) & 255;
    if (o < bytes.length) bytes[o++] = group & 255;
  }
  return bytes;
}
