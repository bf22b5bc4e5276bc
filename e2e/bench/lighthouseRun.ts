// Lighthouse's mobile audit of the landing pages a customer can be sent to, with DevTools throttling (a real 4×
// CPU slowdown and slow 4G applied by the browser, not simulated), each page after one warm-up request.
import {spawnSync} from 'node:child_process';
import path from 'node:path';

export interface LandingPage {
  name: string;
  /** Path and query on the server's origin. */
  path: string;
}

interface LighthouseFigures {
  scores: Record<string, number>;
  /** Milliseconds. */
  metrics: Record<'FCP' | 'LCP' | 'TBT' | 'TTI', number | null>;
  lcpElement?: string;
  /** Titles of the failed audits of accessibility, best practices and SEO: what holds each below 100. */
  failed: string[];
}

/** The landing pages of the demo shop: the home page, one of its categories, one of its products and the search page, by their links. */
export async function landingPages(origin: string): Promise<LandingPage[]> {
  const read = async (pathname: string) => (await fetch(origin + pathname)).json();
  const {data: categories} = await read('/api/category/all-one');
  const {Items: products} = await read('/api/category-item/page?PageIndex=1&PageSize=1&Title=');
  return [
    {name: 'home', path: '/'},
    {name: 'category', path: `/Classify?params=${encodeURIComponent(JSON.stringify(categories[0]))}`},
    {name: 'product', path: `/ClassifyDetail?id=${encodeURIComponent(products[0].KeyId)}`},
    {name: 'search', path: '/CommodityList'},
  ];
}

/** Audits the pages one after another in a plain Node child (see lighthouseAudit.mjs) and prints the figures. */
export function lighthouseRun(origin: string, pages: LandingPage[]) {
  const audit = spawnSync(
    process.execPath,
    [path.join(import.meta.dirname, 'lighthouseAudit.mjs'), ...pages.map(page => origin + page.path)],
    {encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], maxBuffer: 64 * 1024 * 1024},
  );
  if (audit.status !== 0) {
    throw new Error('the Lighthouse run failed');
  }
  const figures = JSON.parse(audit.stdout) as LighthouseFigures[];
  console.log('\nLighthouse, mobile, DevTools throttling (goals: performance ≥ 95, the other three 100; product LCP ≤ 2500 ms, TBT ≤ 200 ms):');
  figures.forEach(({scores, metrics, lcpElement, failed}, index) => {
    const shown = Object.entries(metrics).map(([metric, value]) => `${metric} ${value === null ? '-' : Math.round(value)} ms`);
    console.log(
      `  ${pages[index].name.padEnd(9)} perf ${scores.performance}  a11y ${scores.accessibility}  best practices ${scores['best-practices']}  SEO ${scores.seo}   ${shown.join('  ')}`,
    );
    if (lcpElement) {
      console.log(`            LCP element ${lcpElement.slice(0, 160)}`);
    }
    for (const title of failed) {
      console.log(`            failed ${title}`);
    }
  });
}
