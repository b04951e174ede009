// The fake native layer: the tree.
import { roots } from './07_fabric';

/**
 * Joins the child lists of the roots into a new array, so changing the result leaves roots as it
 * was.
 */
export function rootChildren() {
  let out = [];
  for (let tag in roots) out = out.concat(roots[tag]);
  return out;
}
/**
 * Gathers raw text depth first: a paragraph holding "Hi " and a span around "Sam" gives "Hi Sam".
 */
export function textOf(node) {
  if (node.viewName === 'RCTRawText') return String(node.props.text || '');
  let s = '';
  for (let i = 0; i < node.children.length; i++) s += textOf(node.children[i]);
  return s;
}
/**
 * Visits a node before its children. Only an exact false from visit ends the walk, at every level;
 * undefined lets it go on.
 */
export function walk(nodes, visit, parents) {
  parents = parents || [];
  for (let i = 0; i < nodes.length; i++) {
    let n = nodes[i];
    if (visit(n, parents) === false) return false;
    if (walk(n.children, visit, parents.concat([n])) === false) return false;
  }
}
export function all(pred) {
  let found = [];
  walk(rootChildren(), function (n, parents) {
    if (pred(n, parents)) found.push(n);
  });
  return found;
}
// The texts a person reads, in tree order (paragraphs only, once each).
export function texts(nodes) {
  let out = [];
  walk(nodes || rootChildren(), function (n) {
    if (n.viewName === 'RCTParagraph' || n.viewName === 'RCTText') {
      let t = textOf(n);
      if (t) out.push(t);
      return;
    }
  });
  return out;
}
export function paragraphs(nodes) {
  let out = [];
  (function visit(list) {
    for (let i = 0; i < list.length; i++) {
      let n = list[i];
      // A text node ends the descent, so a span nested in a paragraph adds to that paragraph's
      // string and gets no entry of its own.
      if (n.viewName === 'RCTParagraph' || n.viewName === 'RCTText') {
        let t = textOf(n);
        if (t) out.push(t);
      } else visit(n.children);
    }
  })(nodes || rootChildren());
  return out;
}
export function snapshot(nodes) {
  return (nodes || rootChildren()).map(function one(n) {
    let props = {};
    for (let k in n.props) {
      let v = n.props[k];
      // Handlers are dropped here; other values are shared with the node, not cloned.
      if (typeof v !== 'function') props[k] = v;
    }
    return { viewName: n.viewName, tag: n.tag, props: props, children: n.children.map(one) };
  });
}
