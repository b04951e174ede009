// What the build rendered ahead into the page (its templates), as the page's
// early script and the app both open it: the drawer for a menu tap before the
// app has drawn its own.
import { drawerWidth } from '../drawer/side_drawer_types';
import { byTestId, drawerPanelTestId, earlyDrawerTemplateId } from './dom_ids';
import { layers, type LayerHandle } from './page_layers';
import type { Layer, LayerInput } from './shell_model';

/** A copy of what the template `id` holds, or null where the page has none (the dev server's). */
export function templateContent(id: string): DocumentFragment | null {
  const template = document.getElementById(id) as HTMLTemplateElement | null;
  return template ? (template.content.cloneNode(true) as DocumentFragment) : null;
}

/** The drawer rendered ahead, as wide as it opens on this window (which may have turned since it was laid out). */
export function fitDrawer(content: ParentNode): void {
  const panel = content.querySelector<HTMLElement>(byTestId(drawerPanelTestId));
  const width = `${drawerWidth(window.innerWidth)}px`;
  if (panel && panel.style.width !== width) panel.style.width = width;
}

/**
 * Opens the drawer rendered ahead, named `name`, as the app would (panel and dimmed page, focus in it, a history step for
 * Back): the one laid out ahead for its first opening, else a copy of its template. Null where the page has none.
 */
export function openDrawerRenderedAhead(name: string, onInput: (layer: Layer, input: LayerInput) => void): LayerHandle | null {
  const content = layers().takeLaidOut('drawer') ?? templateContent(earlyDrawerTemplateId);
  if (!content) return null;
  fitDrawer(content);
  const handle: LayerHandle = layers().open({ kind: 'drawer', content, name, onInput: (input) => onInput(handle.layer, input) });
  return handle;
}
