// What the benchmark keeps of the figures it wrote before.

/**
 * The Android start line when this run cannot measure it (`why`): the last
 * measured figure, from the benchmark's previous page, said to be from then,
 * so that a run without Hermes never drops the figure from the page.
 */
export function unmeasuredAndroidStart(previousDoc: string | null, why: string): string {
  const kept = previousDoc?.match(/^- (Android start in Hermes \(.*?)(?:; as measured on (\d{4}-\d{2}-\d{2}), not in this run \(.*\))?$/m);
  if (!kept) return `Android start in Hermes: not measured (${why})`;
  // A figure kept before keeps the date it was measured on.
  const measured = kept[2] ?? previousDoc?.match(/^Measured (\d{4}-\d{2}-\d{2})/m)?.[1] ?? 'an earlier run';
  return `${kept[1]}; as measured on ${measured}, not in this run (${why})`;
}
