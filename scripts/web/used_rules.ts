/**
 * The style sheet less the class rules that nothing in `markup` uses (about
 * half of it): the app inserts those itself when it first needs them.
 */
export function usedRules(css: string, markup: string): string {
  const used = new Set<string>();
  for (const [, classes] of markup.matchAll(/class="([^"]*)"/g)) for (const name of classes!.split(/\s+/)) used.add(name);
  const kept = css.split('\n').filter((rule) => {
    const names = [...rule.matchAll(/^\.([\w-]+)|,\s*\.([\w-]+)/g)].map((m) => m[1] ?? m[2]);
    return names.length === 0 || names.some((name) => used.has(name!));
  });
  // Keyframes only where a kept rule still names them.
  const text = kept.join('\n');
  return kept
    .filter((rule) => {
      const name = /^@(?:-webkit-)?keyframes ([\w-]+)/.exec(rule)?.[1];
      return name === undefined || text.includes(`animation-name:${name}`);
    })
    .join('\n');
}
