// The shapes the fake native layer keeps.

/**
 * A value the bundle hands the native side, or gets from it: of whatever
 * shape the bundle's own code gives it (props, events, callbacks, the
 * arguments of a module's method), as the phone's side takes it too.
 */
export type FromJS = any;
export type Props = Record<string, FromJS>;
export type Callback = (...args: FromJS[]) => FromJS;

/** A shadow node, as Fabric's UIManager creates and clones it for the bundle. */
export interface ShadowNode {
  tag: number;
  viewName: string;
  props: Props;
  children: ShadowNode[];
  instanceHandle: FromJS;
}
