// The script the page carries inline for a tap before the app runs: it is
// valid script, and small, because it bundles the store client alone.
import { earlyPageScript } from '../scripts/web/early_page_build';

describe('the early page script', () => {
  let script: string;
  beforeAll(async () => void (script = await earlyPageScript('https://bridge.example.ir/pimsa_bridge.php')));

  it('parses, even inside the page (nothing in it changes how HTML reads a script element), and names its bridge', () => {
    expect(() => new Function(script)).not.toThrow();
    expect(script).not.toMatch(/<!--|<script|<\/script/i);
    expect(script).toContain('https://bridge.example.ir/pimsa_bridge.php');
  });

  it('carries no React and stays within a few KiB', () => {
    expect(script).not.toMatch(/react\.element|__SECRET_INTERNALS|useEffect/);
    // The store client, the shell's model of layers and keys, and what the page starts and the app keeps: the store
    // of what both share, the layers' and the message's controllers and the tab bar's keys (the app's bundle carries
    // no second copy of what they do).
    expect(script.length).toBeLessThan(22 * 1024);
  });
});
