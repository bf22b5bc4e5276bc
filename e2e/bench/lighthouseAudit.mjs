// Lighthouse's mobile audit of the pages named on the command line, printed as one JSON array on stdout. Plain
// Node runs it: Lighthouse hands its functions to the page as source text, which a TypeScript loader would
// have rewritten with helpers the page lacks.
//   node e2e/bench/lighthouseAudit.mjs <url>...
import lighthouse from 'lighthouse';
import {createServer} from 'node:net';
import {chromium} from 'playwright-core';
import {findChromium} from '../../scripts/chromium.mjs';

const metricAudits = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  TTI: 'interactive',
};
const otherCategories = ['accessibility', 'best-practices', 'seo'];

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const {port} = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function figuresOf({categories, audits}) {
  const score = id => Math.round((categories[id]?.score ?? 0) * 100);
  return {
    scores: Object.fromEntries(['performance', ...otherCategories].map(id => [id, score(id)])),
    metrics: Object.fromEntries(Object.entries(metricAudits).map(([metric, id]) => [metric, audits[id]?.numericValue ?? null])),
    lcpElement: audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
    failed: otherCategories.flatMap(category =>
      categories[category].auditRefs
        .filter(ref => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score < 1)
        .map(ref => `${category}: ${audits[ref.id].title}`),
    ),
  };
}

const port = await freePort();
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || findChromium() || '/usr/bin/chromium',
  args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', `--remote-debugging-port=${port}`],
});
const flags = {
  port,
  output: 'json',
  logLevel: 'error',
  formFactor: 'mobile',
  throttlingMethod: 'devtools',
  onlyCategories: ['performance', ...otherCategories],
};
const results = [];
try {
  for (const url of process.argv.slice(2)) {
    // One warm-up request, so that the server's first answer of a page is not what is measured.
    await (await fetch(url)).arrayBuffer();
    const result = await lighthouse(url, flags);
    if (!result) {
      throw new Error(`Lighthouse gave no result for ${url}`);
    }
    results.push(figuresOf(result.lhr));
  }
} finally {
  await browser.close();
}
process.stdout.write(JSON.stringify(results));
