// A press on what is not a control, in a layer (the indicator, the drawer, a
// sheet), leaves focus where it is, as a phone does. A browser would move it
// to the nearest focusable ancestor or, with none in the layer, to the body:
// out of the layer, behind the modal. Whoever draws the layer, the page or
// the app, this one watch keeps it; it is set once per page.
import { firstToWatch } from '../page/page_store';

const focusable = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

function onPress(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const layer = target?.closest('[aria-modal="true"]');
  if (!target || !layer) return;
  const control = target.closest(focusable);
  if (control && layer.contains(control)) return;
  event.preventDefault();
}

/** Keeps focus in the open layer when a press lands on anything but a control there. */
export function keepFocusInLayers(): void {
  const signal = firstToWatch('focusInLayers');
  if (signal) document.addEventListener('mousedown', onPress, { capture: true, signal });
}
