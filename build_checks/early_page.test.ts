// The script the page carries inline for a tap before the app runs: it is
// valid script, and small, because it bundles the store client alone.
import { earlyPageScript } from '../scripts/web/early_page_build';

describe('the early page script', () => {
  const script = earlyPageScript('https://bridge.example.ir/pimsa_bridge.php');

  it('parses, even inside the page (nothing in it changes how HTML reads a script element), and names its bridge', () => {
    expect(() => new Function(script)).not.toThrow();
    expect(script).not.toMatch(/<!--|<script|<\/script/i);
    expect(script).toContain('https://bridge.example.ir/pimsa_bridge.php');
  });

  it('carries no React and stays within a few KiB', () => {
    expect(script).not.toMatch(/react\.element|__SECRET_INTERNALS|useEffect/);
    // The store client, the shell's model of layers and keys, the tab bar's keys and the state shared with the app
    // (one store of named transitions, 1.8 KB of this), which the app runs too, and the snack bar's showing.
    expect(script.length).toBeLessThan(20 * 1024);
  });
});
