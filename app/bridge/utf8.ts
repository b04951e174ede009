// Every runtime the app runs on has a lenient TextDecoder (browsers, Node, and
// Expo's runtime installs one on Android): malformed sequences become U+FFFD
// and a leading byte-order mark is dropped.
const decoder = new TextDecoder('utf-8');

export function decodeUtf8Lenient(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}
