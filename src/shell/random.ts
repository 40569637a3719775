const DEFAULT_CHARS = "0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ";

/**
 * Random id of `length` characters of `chars`. The ids open order and payment pages, so they come
 * from the cryptographic source, with rejection sampling to keep every character equally likely.
 */
export function randomString(length = 40, chars = DEFAULT_CHARS): string {
  const n = chars.length;
  if (length <= 0 || n === 0) return "";
  const limit = Math.floor(0x1_0000_0000 / n) * n;
  const buffer = new Uint32Array(64);
  let out = "";
  while (out.length < length) {
    crypto.getRandomValues(buffer);
    for (const value of buffer) {
      if (value >= limit) continue;
      out += chars[value % n];
      if (out.length === length) break;
    }
  }
  return out;
}
