// On the web an overlay is a layer of the page's one layer controller, which
// slides it in and out and answers Back, Escape and its barrier.
export { PageLayer as LayerWindow } from '../page/page_layer.web';
export type { LayerWindowHandle } from './layer_window_types';

/** The window slides the overlay in and out and answers Back, Escape and its barrier. */
export const windowIsPageLayer = true;
