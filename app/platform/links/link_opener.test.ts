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
  // The slice of a browser window that the opener uses.
  function browser(popups: 'allowed' | 'blocked') {
    const opened: { url: string; target: string; window: { opener: unknown } }[] = [];
    const assigned: string[] = [];
    const fake: { open: jest.Mock; location: { assign: jest.Mock }; addEventListener: jest.Mock } = {
      open: jest.fn((url: string, target: string): { opener: unknown } | null => {
        if (popups === 'blocked') return null;
        const win: { opener: unknown } = { opener: fake };
        opened.push({ url, target, window: win });
        return win;
      }),
      location: { assign: jest.fn((url: string) => assigned.push(url)) },
      addEventListener: jest.fn(),
    };
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
    Object.defineProperty(globalThis, 'window', { value: fake, configurable: true, writable: true });
    restore.push(() => (saved ? Object.defineProperty(globalThis, 'window', saved) : delete (globalThis as { window?: unknown }).window));
    return { fake, opened, assigned };
  }
  const restore: (() => void)[] = [];
  afterEach(() => restore.splice(0).forEach((undo) => undo()));

  it.each(['https://a.b/', 'http://127.0.0.1:8080/store'])('opens %s in a new window, cut off from this page', async (url) => {
    const { opened, assigned } = browser('allowed');
    await expect(openOnWeb(url)).resolves.toBe(true);
    expect(opened.map((o) => [o.url, o.target])).toEqual([[url, '_blank']]);
    expect(opened[0]!.window.opener).toBeNull();
    expect(assigned).toEqual([]);
  });

  it('takes this tab to the link when the browser blocks the window', async () => {
    const { assigned } = browser('blocked');
    await expect(openOnWeb('https://a.b/store')).resolves.toBe(true);
    expect(assigned).toEqual(['https://a.b/store']);
  });

  it('answers false when neither a window nor this tab can go there', async () => {
    const { fake } = browser('blocked');
    fake.location.assign.mockImplementation(() => {
      throw new SyntaxError("Failed to execute 'assign' on 'Location'");
    });
    await expect(openOnWeb('https://a.b/store')).resolves.toBe(false);
  });

  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', ' javascript:alert(1)', 'java\tscript:alert(1)', '\u0001javascript:x', 'data:text/html,<script>1</script>', 'vbscript:msgbox'])(
    'refuses %j',
    async (url) => {
      const { fake } = browser('allowed');
      await expect(openOnWeb(url)).resolves.toBe(false);
      expect(fake.open).not.toHaveBeenCalled();
      expect(fake.location.assign).not.toHaveBeenCalled();
    },
  );
});
