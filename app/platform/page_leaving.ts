// The app's own tab is about to go to a link (the browser refused it a new
// window). Until the page is shown again, nothing may step back in its
// history: that would cancel the navigation.
import { pageState } from './page_state';

export function leavingPage(): void {
  pageState().leaving = true;
}

export function isLeavingPage(): boolean {
  return pageState().leaving;
}
