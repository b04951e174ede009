// The fake native layer: Linking.
import { now, post } from './01_clock';
import { timeline } from './02_records';

export const linking: { opened: string[]; answer: 'accept' | 'no_activity' | 'throw' } = { opened: [], answer: 'accept' };
// react-native/ReactAndroid/.../modules/intent/IntentModule.kt, openURL: the
// intent is sent on the native modules thread, and any exception is
// rejected as "Could not open URL '<url>': <message>".
export function openURL(url: string) {
  linking.opened.push(url);
  timeline.push(['openURL', url, now]);
  return new Promise(function (ok, fail) {
    post(function () {
      if (linking.answer === 'no_activity') {
        fail(new Error("Could not open URL '" + url + "': No Activity found to handle Intent { act=android.intent.action.VIEW dat=" + url + ' flg=0x10000000 }'));
      } else if (linking.answer === 'throw') {
        fail(new Error("Could not open URL '" + url + "': Permission Denial: starting Intent { act=android.intent.action.VIEW dat=" + url + ' }'));
      } else ok(true);
    });
  });
}
