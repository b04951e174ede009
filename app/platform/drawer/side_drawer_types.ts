import type { ReactElement, ReactNode } from 'react';
import { drawerMaxWidth, drawerWindowShare } from '../../config/measures';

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

/** Material's drawer: 304 wide, never more than 85 % of a narrow window. */
export function drawerWidth(windowWidth: number): number {
  return Math.min(drawerMaxWidth, Math.floor(windowWidth * drawerWindowShare));
}
