import { type IconName, iconShapes } from '../../generated/icon_shapes';

export type { IconName };
export { iconShapes };

export interface MaterialIconProps {
  name: string;
  color?: string;
  size?: number;
  /** Paper passes 'rtl' for an icon source marked to follow the text direction. */
  direction?: 'rtl' | 'ltr' | 'auto';
  testID?: string;
}

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(iconShapes, name);
}
