// The two places outside the app a person is sent to, by the page before the
// app and by the app alike: Bale for support, and the WhatsApp group for
// prices. Whether the other app took the link is not reported.
import { priceGroupInviteLink, supportProfileLink } from './links';
import { openExternalLink } from './platform/links/link_opener';

/** The support profile on Bale (the drawer's row, once the drawer has closed). */
export function openSupport(): void {
  openExternalLink(supportProfileLink).catch(() => {});
}

/** The WhatsApp group with the prices (the sheet's button; the sheet stays as it is). */
export function openPriceGroup(): void {
  openExternalLink(priceGroupInviteLink).catch(() => {});
}
