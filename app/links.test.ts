/*
 * Pins the shape of the three links, so that a bad edit or build setting fails here.
 */
import { bridgeEndpoint, priceGroupInviteLink, supportProfileLink } from './links';

describe('the built-in links', () => {
  it('reach the bridge script over https', () => {
    const url = new URL(bridgeEndpoint);
    // An endpoint set through the environment is held to this too: same path, no query.
    expect([url.protocol, url.pathname, url.search]).toEqual(['https:', '/pimsa_bridge.php', '']);
  });

  it('name the support handle shown in the drawer', () => {
    const url = new URL(supportProfileLink);
    expect([url.protocol, url.pathname]).toEqual(['https:', '/voridozeviz_iru']);
  });

  it('invite to a WhatsApp group by a 22-character code', () => {
    const url = new URL(priceGroupInviteLink);
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toMatch(/^\/[A-Za-z0-9]{22}$/);
  });
});
