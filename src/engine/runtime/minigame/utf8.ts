/** Decodes UTF-8 bytes (for runtimes without TextDecoder). */
export function decodeUtf8(buffer: ArrayBuffer): string {
  const b = new Uint8Array(buffer);
  let out = "";
  let i = 0;
  // Skip a byte-order mark.
  if (b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf) i = 3;
  const chunk: number[] = [];
  // The spread passes each code unit as an argument, and engines limit how many a call may take,
  // hence the bounded chunks.
  const flush = (): void => {
    out += String.fromCharCode(...chunk);
    chunk.length = 0;
  };
  while (i < b.length) {
    const c = b[i++];
    let cp: number;
    if (c < 0x80) cp = c;
    else if (c < 0xe0) cp = ((c & 0x1f) << 6) | (b[i++] & 0x3f);
    else if (c < 0xf0) cp = ((c & 0x0f) << 12) | ((b[i++] & 0x3f) << 6) | (b[i++] & 0x3f);
    else cp = ((c & 0x07) << 18) | ((b[i++] & 0x3f) << 12) | ((b[i++] & 0x3f) << 6) | (b[i++] & 0x3f);
    // Above 0xffff a string needs a surrogate pair: U+1F3B1 less 0x10000 is 0xf3b1, giving 0xd83c
    // and 0xdfb1.
    if (cp > 0xffff) {
      cp -= 0x10000;
      chunk.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else chunk.push(cp);
    if (chunk.length > 8192) flush();
  }
  flush();
  return out;
}
