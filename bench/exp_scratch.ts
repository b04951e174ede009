import { launchChromium } from '../scripts/browser';
import { mobilePage } from './mobile_page';
import { serveStatic } from '../scripts/static_server';
interface E { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: any }
void (async () => {
  const site = await serveStatic(process.env.WB ?? '/tmp/wb5', { compress: true });
  const browser = await launchChromium();
  for (let run = 0; run < Number(process.env.RUNS ?? 1); run++) {
  const { context, page, cdp } = await mobilePage(browser, '', 10);
  const events: E[] = [];
  cdp.on('Tracing.dataCollected', (d) => void events.push(...(d.value as unknown as E[])));
  const complete = new Promise<void>((resolve) => cdp.on('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' } as never);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(`${site.origin}/`);
  for (let i = 0; i < 150 && !(await page.evaluate(() => Boolean((window as any).__zuparPage?.takenOver))); i++) await page.waitForTimeout(200);
  await page.waitForTimeout(500);
  const bundleEnd = (await page.evaluate(`performance.getEntriesByType('resource').find((e) => e.name.includes('/_expo/static/js/web/index-')).responseEnd`)) as number;
  const timeOrigin = (await page.evaluate('performance.timeOrigin')) as number;
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  await cdp.send('Tracing.end');
  await complete;
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const spans = events.filter((e) => main.has(`${e.pid}:${e.tid}`) && e.ph === 'X');
  // Trace ts is in µs of a monotonic clock; performance.now 0 ~ navigationStart.
  const sent = events.find((e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.url).includes('/_expo/static/js/web/index-'));
  const fin = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === sent?.args?.data?.requestId);
  const navTs = fin!.ts - bundleEnd * 1000;
  const tasks = spans.filter((e) => e.name === 'RunTask' && e.dur! > 20_000);
  console.log(`bundle in at ${bundleEnd.toFixed(0)} ms`);
  for (const t of tasks) {
    const inner = spans.filter((e) => e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.name !== 'RunTask' && e.dur! > 5_000).sort((a, b) => b.dur! - a.dur!);
    const top = inner.find((e) => ['FunctionCall', 'TimerFire', 'EvaluateScript', 'v8.compile', 'EventDispatch', 'Layout', 'UpdateLayoutTree', 'ParseHTML', 'FireAnimationFrame', 'RunMicrotasks', 'V8.Execute'].includes(e.name));
    const at = (t.ts - navTs) / 1000 - bundleEnd;
    const fn = inner.find((e) => e.name === 'FunctionCall')?.args?.data;
    console.log(`${at.toFixed(0).padStart(6)} ms after bundle: ${(t.dur! / 1000).toFixed(0).padStart(4)} ms ${top ? top.name + (top.args?.data?.type ? ' ' + top.args.data.type : '') : ''} ${fn ? `${fn.functionName}@${fn.url?.split('/').pop()}:${fn.lineNumber}:${fn.columnNumber}` : ''} | ${inner.slice(0, 4).map((e) => `${e.name} ${(e.dur! / 1000).toFixed(0)}`).join(', ')}`);
  }
  const { readFileSync, readdirSync } = await import('node:fs');
  const dir = process.env.WB ?? '/tmp/wb5';
  const js = readdirSync(`${dir}/_expo/static/js/web`).find((f) => f.startsWith('index-'))!;
  const lines = readFileSync(`${dir}/_expo/static/js/web/${js}`, 'utf8').split('\n');
  const minDur = Number(process.env.TASK ?? 100) * 1000;
  for (const t of tasks.filter((t) => t.dur! > minDur && (t.ts - navTs) / 1000 > bundleEnd)) {
    const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const self = new Map<number, number>();
    let time = profile.startTime;
    profile.samples.forEach((id: number, i: number) => { time += profile.timeDeltas[i]; if (time >= t.ts && time <= t.ts + t.dur!) self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000); });
    const incl = new Map<number, number>();
    for (const [id, v] of self) { let cur: number | undefined = id; while (cur !== undefined) { incl.set(cur, (incl.get(cur) ?? 0) + v); cur = parent.get(cur); } }
    const min = Number(process.env.TREE ?? 3);
    const show = (id: number, depth: number) => { const v = incl.get(id) ?? 0; if (v < min) return; const n = byId.get(id); const f = n.callFrame;
      const snippet = f.url.endsWith('.js') ? (lines[f.lineNumber] ?? '').slice(f.columnNumber, f.columnNumber + 60).replace(/\s+/g, ' ') : '';
      console.log(`${' '.repeat(depth)}${v.toFixed(1)} (${(self.get(id) ?? 0).toFixed(1)}) ${f.functionName || '(anon)'} ${f.lineNumber}:${f.columnNumber} ${snippet}`);
      for (const c of n.children ?? []) show(c, depth + 1); };
    console.log(`== the task of ${(t.dur! / 1000).toFixed(0)} ms at ${((t.ts - navTs) / 1000 - bundleEnd).toFixed(0)} after the bundle`);
    if (process.env.BOTTOM) {
      const byFn = new Map<string, number>();
      for (const [id, v] of self) { const f = byId.get(id).callFrame; const snippet = f.url.endsWith('.js') ? (lines[f.lineNumber] ?? '').slice(f.columnNumber, f.columnNumber + 70).replace(/\s+/g, ' ') : ''; const k = `${f.functionName || '(anon)'} ${f.lineNumber}:${f.columnNumber} ${snippet}`; byFn.set(k, (byFn.get(k) ?? 0) + v); }
      for (const [k, v] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(v.toFixed(1).padStart(6), k);
    } else show(profile.nodes[0].id, 0);
  }
  await context.close();
  }
  await browser.close(); await site.close();
})();
