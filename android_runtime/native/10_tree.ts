// The fake native layer: the tree.
import { roots } from './07_fabric';
import type { Props, ShadowNode } from './types';

/** Told each node of a walk with its parents; false ends the walk. */
type Visit = (node: ShadowNode, parents: ShadowNode[]) => boolean | void;

/**
 * Starting from an empty list, concat builds new arrays, so the lists held in roots stay
 * unchanged; with no roots the result is empty.
 */
export function rootChildren() {
  let out: ShadowNode[] = [];
  for (const tag in roots) out = out.concat(roots[tag]!);
  return out;
}
/**
 * A raw text gives its own string, any other node its children's joined in order, so a node with
 * no raw text below it gives ''.
 */
export function textOf(node: ShadowNode): string {
  if (node.viewName === 'RCTRawText') return String(node.props.text || '');
  let s = '';
  for (const child of node.children) s += textOf(child);
  return s;
}
export function walk(nodes: ShadowNode[], visit: Visit, parents: ShadowNode[] = []): false | undefined {
  for (const n of nodes) {
    if (visit(n, parents) === false) return false;
    // The false is passed up through each level of recursion, or the siblings of outer nodes would
    // still be visited. concat gives the children their own parents list, outermost first, so a
    // visitor may keep it.
    if (walk(n.children, visit, parents.concat([n])) === false) return false;
  }
}
export function all(pred: (node: ShadowNode, parents: ShadowNode[]) => boolean): ShadowNode[] {
  const found: ShadowNode[] = [];
  walk(rootChildren(), function (n, parents) {
    // The visitor returns nothing even where pred says false, so a node that doesn't match never
    // cuts the walk short.
    if (pred(n, parents)) found.push(n);
  });
  return found;
}
// The texts a person reads, in tree order (paragraphs only, once each).
export function texts(nodes?: ShadowNode[]): string[] {
  const out: string[] = [];
  walk(nodes || rootChildren(), function (n) {
    if (n.viewName === 'RCTParagraph' || n.viewName === 'RCTText') {
      let t = textOf(n);
      if (t) out.push(t);
      return;
    }
  });
  return out;
}
export function paragraphs(nodes?: ShadowNode[]): string[] {
  const out: string[] = [];
  // Recurses by itself instead of through walk, whose false would end everything: here a text node
  // closes just its own branch and its siblings are still read.
  (function visit(list: ShadowNode[]) {
    for (const n of list) {
      if (n.viewName === 'RCTParagraph' || n.viewName === 'RCTText') {
        let t = textOf(n);
        if (t) out.push(t);
      } else visit(n.children);
    }
  })(nodes || rootChildren());
  return out;
}
export interface Snapshot {
  viewName: string;
  tag: number;
  props: Props;
  children: Snapshot[];
}
export function snapshot(nodes?: ShadowNode[]): Snapshot[] {
  return (nodes || rootChildren()).map(function one(n: ShadowNode): Snapshot {
    const props: Props = {};
    for (let k in n.props) {
      let v = n.props[k];
      // Function props are left out; an object or array prop is still the node's own.
      if (typeof v !== 'function') props[k] = v;
    }
    return { viewName: n.viewName, tag: n.tag, props: props, children: n.children.map(one) };
  });
}
