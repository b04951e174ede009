// The fake native layer: the tree. One of the files of android_runtime/native/,
// which android_runtime/native_layer.ts joins, in the order of their names, into
// one script with one scope: names not declared here are another file's.
// From the other files: roots (07_fabric.js).

function rootChildren() {
  var out = [];
  for (var tag in roots) out = out.concat(roots[tag]);
  return out;
}
function textOf(node) {
  if (node.viewName === 'RCTRawText') return String(node.props.text || '');
  var s = '';
  for (var i = 0; i < node.children.length; i++) s += textOf(node.children[i]);
  return s;
}
function walk(nodes, visit, parents) {
  parents = parents || [];
  for (var i = 0; i < nodes.length; i++) {
    var n = nodes[i];
    if (visit(n, parents) === false) return false;
    if (walk(n.children, visit, parents.concat([n])) === false) return false;
  }
}
function all(pred) {
  var found = [];
  walk(rootChildren(), function (n, parents) {
    if (pred(n, parents)) found.push(n);
  });
  return found;
}
// The texts a person reads, in tree order (paragraphs only, once each).
function texts(nodes) {
  var out = [];
  walk(nodes || rootChildren(), function (n) {
    if (n.viewName === 'RCTParagraph' || n.viewName === 'RCTText') {
      var t = textOf(n);
      if (t) out.push(t);
      return;
    }
  });
  return out;
}
function paragraphs(nodes) {
  var out = [];
  (function visit(list) {
    for (var i = 0; i < list.length; i++) {
      var n = list[i];
      if (n.viewName === 'RCTParagraph' || n.viewName === 'RCTText') {
        var t = textOf(n);
        if (t) out.push(t);
      } else visit(n.children);
    }
  })(nodes || rootChildren());
  return out;
}
function snapshot(nodes) {
  return (nodes || rootChildren()).map(function one(n) {
    var props = {};
    for (var k in n.props) {
      var v = n.props[k];
      if (typeof v !== 'function') props[k] = v;
    }
    return { viewName: n.viewName, tag: n.tag, props: props, children: n.children.map(one) };
  });
}
