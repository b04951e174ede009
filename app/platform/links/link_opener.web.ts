import { yieldOwnSteps } from '../page/history_steps';
import { leavingPage } from '../page/page_leaving';

// A link that would run script or inline content in a new window of this
// origin is refused, so a compromised bridge cannot run code beside the app.
const scriptBearing = /^(javascript|data|vbscript):/i;

/**
 * Hands `url` to the browser: a new window when the browser allows one, else
 * this tab (a popup blocker refuses windows opened long after the tap, and a
 * store link may take the bridge many seconds). True when handed over, false
 * when refused.
 */
export async function openExternalLink(url: string): Promise<boolean> {
  // Browsers drop leading controls and spaces and any tab or newline before
  // they read the scheme; so does this check.
  const asParsed = url.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  if (scriptBearing.test(asParsed)) return false;
  // Without "noopener", so that a refused window shows as null; the opened
  // page is then cut off from this one before it can run.
  const opened = window.open(url, '_blank');
  if (opened) {
    opened.opener = null;
    return true;
  }
  // Over the indicator's own history step, not after it: one Back from the store is back in the app.
  const overStep = yieldOwnSteps();
  try {
    leavingPage(overStep);
    if (overStep) window.location.replace(url);
    else window.location.assign(url);
    return true;
  } catch {
    return false;
  }
}
