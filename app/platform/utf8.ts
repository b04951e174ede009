// UTF-8 to text that never fails: each maximal ill-formed subsequence becomes
// one U+FFFD, as the WHATWG Encoding standard (and TextDecoder) does. Written
// out because Hermes' TextDecoder support has varied between releases.

export function decodeUtf8Lenient(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  const push = (codePoint: number) => {
    if (codePoint > 0xffff) {
      const v = codePoint - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(codePoint);
    }
    if (units.length >= 8192) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
  };

  let i = 0;
  // A leading byte-order mark is dropped, as TextDecoder does by default.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  while (i < bytes.length) {
    const first = bytes[i]!;
    if (first < 0x80) {
      push(first);
      i += 1;
      continue;
    }
    let needed: number;
    let codePoint: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (first >= 0xc2 && first <= 0xdf) {
      needed = 1;
      codePoint = first & 0x1f;
    } else if (first >= 0xe0 && first <= 0xef) {
      needed = 2;
      codePoint = first & 0x0f;
      if (first === 0xe0) lower = 0xa0;
      if (first === 0xed) upper = 0x9f;
    } else if (first >= 0xf0 && first <= 0xf4) {
      needed = 3;
      codePoint = first & 0x07;
      if (first === 0xf0) lower = 0x90;
      if (first === 0xf4) upper = 0x8f;
    } else {
      push(0xfffd);
      i += 1;
      continue;
    }
    let j = i + 1;
    let seen = 0;
    while (seen < needed) {
      const next = bytes[j];
      if (next === undefined || next < lower || next > upper) break;
      codePoint = (codePoint << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      seen += 1;
      j += 1;
    }
    push(seen === needed ? codePoint : 0xfffd);
    i = j;
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}
