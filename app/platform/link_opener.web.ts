import { Linking } from 'react-native';

// react-native-web hands any scheme to window.open. A link that would run
// script or inline content in a new window of this origin is refused, so a
// compromised bridge cannot run code beside the app.
const scriptBearing = /^(javascript|data|vbscript):/i;

/** Hands `url` to a new browser window: true when handed over, false when refused; may throw. */
export async function openExternalLink(url: string): Promise<boolean> {
  // Browsers drop leading controls and spaces and any tab or newline before
  // they read the scheme; so does this check.
  const asParsed = url.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  if (scriptBearing.test(asParsed)) return false;
  await Linking.openURL(url);
  return true;
}
