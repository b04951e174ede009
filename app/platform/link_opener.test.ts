import { Linking } from 'react-native';
// The linter resolves both to the web file; Jest, like Metro on Android, does not.
// eslint-disable-next-line import/no-duplicates
import { openExternalLink as openOnAndroid } from './link_opener';
// eslint-disable-next-line import/no-duplicates
import { openExternalLink as openOnWeb } from './link_opener.web';

const openURL = jest.spyOn(Linking, 'openURL');
afterEach(() => openURL.mockReset());

describe('the Android link opener', () => {
  it('answers true when an application took the link', async () => {
    openURL.mockResolvedValueOnce(true);
    await expect(openOnAndroid('https://a.b/')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://a.b/');
  });

  it('answers false when no activity handles the intent', async () => {
    openURL.mockRejectedValueOnce(
      new Error("Could not open URL 'zupar:x': No Activity found to handle Intent { act=android.intent.action.VIEW dat=zupar:x flg=0x10000000 }"),
    );
    await expect(openOnAndroid('zupar:x')).resolves.toBe(false);
  });

  it('passes any other failure on', async () => {
    openURL.mockRejectedValueOnce(new Error('Activity is null'));
    await expect(openOnAndroid('https://a.b/')).rejects.toThrow('Activity is null');
  });
});

describe('the web link opener', () => {
  it.each(['https://a.b/', 'http://127.0.0.1:8080/store', 'whatsapp://send', '/relative'])('hands %s to the browser', async (url) => {
    openURL.mockResolvedValueOnce(undefined);
    await expect(openOnWeb(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', ' javascript:alert(1)', 'java\tscript:alert(1)', '\u0001javascript:x', 'data:text/html,<script>1</script>', 'vbscript:msgbox'])(
    'refuses %j',
    async (url) => {
      await expect(openOnWeb(url)).resolves.toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('passes a failure of the browser on', async () => {
    openURL.mockRejectedValueOnce(new TypeError('Invalid URL'));
    await expect(openOnWeb('https://a.b/')).rejects.toThrow('Invalid URL');
  });
});
