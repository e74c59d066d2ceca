// Lighthouse's mobile preset on the menu page, reached as a returning signed-in customer reaches it:
// "/" shows the splash and then the home screen. The sign-in lives in the profile's IndexedDB or
// local storage, which Lighthouse keeps (it clears the HTTP cache, the service worker and its caches).
// Two ways of slowing the page down: Lighthouse's simulation (a fast load replayed through a model of
// a slow phone and network) and applied throttling (the CPU really slowed four times and the network
// really held to slow 4G while the page loads), which is how a phone lives the splash's two seconds.
import { writeFileSync } from 'node:fs';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from '@playwright/test';
import { CHROME, CHROME_ARGS, prepare } from './page.mjs';
import { fileURLToPath } from 'node:url';

const config = (throttlingMethod) => ({
  extends: 'lighthouse:default',
  settings: {
    throttlingMethod,
    onlyCategories: ['performance'],
    // The splash waits 2 s before the menu: keep recording until the menu has settled.
    pauseAfterFcpMs: 4000,
    pauseAfterLoadMs: 4000,
    networkQuietThresholdMs: 1500,
    cpuQuietThresholdMs: 1500,
  },
  // The trace as Lighthouse reads it (lighthouse-trace.mjs): without it the LCP element audit fails.
  artifacts: [{ id: 'Trace', gatherer: fileURLToPath(new URL('./lighthouse-trace.mjs', import.meta.url)) }],
});

/** What a report tells about the menu page's largest paint and its long tasks, in one line each. */
function findings(lhr) {
  const lcpElement = lhr.audits['largest-contentful-paint-element'];
  const item = lcpElement?.details?.items?.[0]?.items?.[0]?.node;
  const tasks = lhr.audits['long-tasks']?.details?.items ?? [];
  return {
    lcpElement: item ? `${item.snippet ?? ''} (${item.selector ?? ''})` : `n/a${lcpElement?.errorMessage ? `: ${lcpElement.errorMessage}` : ''}`,
    longTasks: tasks.slice(0, 6).map((t) => `${Math.round(t.duration)} ms at ${Math.round(t.startTime)} ms: ${t.url}`),
  };
}

/** Starts a Chrome with a profile of its own and runs `setUp(page)` in it first, when given. */
async function chromeWith(setUp) {
  const chrome = await chromeLauncher.launch({ chromePath: CHROME, chromeFlags: ['--headless=new', ...CHROME_ARGS] });
  if (setUp) {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0].newPage();
    await page.setViewportSize({ width: 412, height: 915 });
    await setUp(page);
    await page.close();
    await browser.close().catch(() => {});
  }
  return chrome;
}

/**
 * Runs Lighthouse `runs` times on `baseUrl`. Options: `keepReport`, where the last run's full report
 * (JSON) is written, for a look at the LCP element, the long tasks and the requests; `throttling`,
 * 'simulate' (Lighthouse's default) or 'devtools' (applied); `setUp(page)`, what happens in the
 * browser before the first run (by default the embedded backend's returning customer is signed in;
 * null for none); `freshEachRun`, a new browser profile for every run (a first visit each time).
 */
export async function runLighthouse(baseUrl, runs, log, { keepReport = null, throttling = 'simulate', setUp = (page) => prepare(page, baseUrl), freshEachRun = false } = {}) {
  let chrome = await chromeWith(setUp);
  const results = [];
  try {
    for (let i = 0; i < runs; i++) {
      if (freshEachRun && i > 0) {
        await chrome.kill();
        chrome = await chromeWith(setUp);
      }
      const result = await lighthouse(baseUrl, { port: chrome.port, output: 'json', logLevel: 'error' }, config(throttling));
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
      if (keepReport && i === runs - 1) {
        writeFileSync(keepReport, JSON.stringify(lhr, null, 1) + '\n');
        const { lcpElement, longTasks } = findings(lhr);
        log(`  last run: LCP element ${lcpElement}`);
        for (const task of longTasks) log(`  last run: long task ${task}`);
      }
    }
  } finally {
    await chrome.kill();
  }
  return results;
}
