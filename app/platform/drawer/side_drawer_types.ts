import type { ReactElement, ReactNode } from 'react';

export interface SideDrawerProps {
  open: boolean;
  /** The drawer was opened by a gesture of the platform (the edge swipe). */
  onOpen(): void;
  /** The drawer was closed: a tap outside, a swipe, Back or Escape. */
  onClose(): void;
  /** What a screen reader calls the drawer. */
  label: string;
  /** The panel's colour. */
  color: string;
  renderContent(): ReactElement;
  /** The page the drawer slides over. */
  children: ReactNode;
}

/** How long the web drawer slides in or out (none for someone who asked for less motion). */
export const drawerSlideMs = 250;

/** Material's drawer: 304 wide, never more than 85 % of a narrow window. */
export function drawerWidth(windowWidth: number): number {
  return Math.min(304, Math.floor(windowWidth * 0.85));
}
