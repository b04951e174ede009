/** Android runs the overlays' slides on the UI thread. */
export const nativeDriver = true;
