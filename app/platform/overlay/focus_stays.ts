/** On Android a press on a layer's content never moves the accessibility focus: nothing to keep. */
export function keepFocusInLayers(): void {}
