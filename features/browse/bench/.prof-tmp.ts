/*
 * Profiles scrolling of the home list in a built web app and prints the functions that took the
 * most time themselves. It serves the directory given as the first argument from a local server
 * with an in-memory database, opens it in headless Chromium, records a CPU profile while the wheel
 * turns, then adds up the samples per function.
 */
import { chromium } from 'playwright-core';
import { startDevServer } from '/work/main/devserver/server';

async function main() {
  const dist = process.argv[2];
  const server = await startDevServer({ port: 8811, dbFile: ':memory:', autoAdvance: false, staticDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Init scripts run before the page's own code, so the flag is already stored when the app first
  // reads it.
  await page.addInitScript("window.localStorage.setItem('tilmar.settings\\\\onboarded', 'true')");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await page.goto('http://127.0.0.1:8811/');
  await page.getByTestId('home-list').waitFor();
  await page.waitForTimeout(1500);
  // Profiling starts only after the list is visible and has settled, which keeps loading out of
  // the figures.
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  await page.getByTestId('home-list').hover();
  // 60 steps of 400 make 24,000 pixels, with pauses that let the page draw between steps.
  for (let step = 0; step < 60; step += 1) { await page.mouse.wheel(0, 400); await page.waitForTimeout(50); }
  await page.waitForTimeout(300);
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  const self = new Map<string, number>();
  const byId = new Map<number, any>();
  for (const n of profile.nodes) byId.set(n.id, n);
  const dt = new Map<number, number>();
  // Each sample names the node that was running, and its time delta, in microseconds, is added to
  // that node.
  profile.samples.forEach((id: number, i: number) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  for (const n of profile.nodes) {
    // A function has one node per call path; a key of name, script and line merges them into a
    // single self time.
    const f = n.callFrame; const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()?.slice(0, 20)}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt.get(n.id) ?? 0));
  }
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log('total ms', (total / 1000).toFixed(0));
  // Dividing by 1000 turns microseconds into milliseconds; the 45 largest are printed in
  // descending order.
  for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log((v / 1000).toFixed(0).padStart(6), k);
  await browser.close(); await server.close();
}
main();
