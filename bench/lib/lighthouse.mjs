// Lighthouse's mobile preset on the menu page, reached as a returning signed-in customer reaches it:
// "/" shows the splash and then the home screen. The sign-in lives in the profile's IndexedDB,
// which Lighthouse keeps (it clears the HTTP cache, the service worker and its caches).
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from '@playwright/test';
import { CHROME, CHROME_ARGS, prepare } from './page.mjs';

const CONFIG = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['performance'],
    // The splash waits 2 s before the menu: keep recording until the menu has settled.
    pauseAfterFcpMs: 4000,
    pauseAfterLoadMs: 4000,
    networkQuietThresholdMs: 1500,
    cpuQuietThresholdMs: 1500,
  },
};

export async function runLighthouse(baseUrl, runs, log) {
  const chrome = await chromeLauncher.launch({ chromePath: CHROME, chromeFlags: ['--headless=new', ...CHROME_ARGS] });
  const results = [];
  try {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.setViewportSize({ width: 412, height: 915 });
    await prepare(page, baseUrl);
    await page.close();
    await browser.close().catch(() => {});
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(baseUrl, { port: chrome.port, output: 'json', logLevel: 'error' }, CONFIG);
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      const audit = (id) => lhr.audits[id]?.numericValue;
      const run = {
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        fcp: audit('first-contentful-paint'),
        finalUrl: lhr.finalDisplayedUrl,
      };
      log(`  Lighthouse run ${i + 1}/${runs}: score ${run.score}, LCP ${Math.round(run.lcp)} ms, TBT ${Math.round(run.tbt)} ms, ended on ${new URL(run.finalUrl).pathname}`);
      results.push(run);
    }
  } finally {
    await chrome.kill();
  }
  return results;
}
