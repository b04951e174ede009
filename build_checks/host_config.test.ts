// The policy the host sends: nothing is allowed that the app does not use.
import { contentSecurityPolicy, inlineScriptHashes } from '../scripts/web/host_config';

const page = '<html><head><script>one()</script><script src="/_expo/static/js/web/a.js"></script></head><body><script>two()</script></body></html>';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
}

describe('the Content-Security-Policy', () => {
  const policy = directives(contentSecurityPolicy(page, 'https://bridge.example.ir/pimsa_bridge.php'));

  it('denies by default and names each kind the app loads', () => {
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy).toMatchObject({
      'img-src': ["'self'"],
      'font-src': ["'self'"],
      'manifest-src': ["'self'"],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
  });

  it('runs only the page’s own scripts: the bundle from its origin and the inline ones by hash', () => {
    // SHA-256 of each inline script's text exactly as it stands between its tags
    // (computed once with `printf 'one()' | openssl dgst -sha256 -binary | base64`).
    const hashes = ["'sha256-HR7iaask9daLMRRskMI++QeJtjWDOjyPA6lGzYGzKW4='", "'sha256-iMrPAWirDC2X0OhZzLsM2MRIWSmepJGI4r7D8ZlwBOw='"];
    expect(inlineScriptHashes(page)).toEqual(hashes);
    expect(policy['script-src']).toEqual(["'self'", ...hashes]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['script-src']).not.toContain("'unsafe-eval'");
  });

  it('talks to the page’s own origin and the bridge’s, nothing else', () => {
    expect(policy['connect-src']).toEqual(["'self'", 'https://bridge.example.ir']);
  });
});
