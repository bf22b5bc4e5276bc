import {existsSync, readFileSync} from 'node:fs';
import path from 'node:path';
import {pathToFileURL} from 'node:url';
import {brotliCompressSync, constants, gzipSync} from 'node:zlib';

/** What the web build's server-render module (mobile/web/renderPage.tsx) answers for a landing page. */
interface RenderedPage {
  route: string;
  html: string;
  styles: string;
  data: string;
  dataId: string;
  head: {title: string; description: string; type: string; image?: string};
  firstPicture?: string;
}

interface RenderModule {
  /** The paths a link can land on; others are left to the browser. */
  landingPaths: readonly string[];
  renderPage(
    pathname: string,
    search: string,
  ): Promise<RenderedPage | undefined>;
}

/** One rendered page, as text and in the encodings browsers take. */
export interface HomePageText {
  text: Buffer;
  br: Buffer;
  gzip: Buffer;
}

/** What the browser build names for the server (mobile/web/screenChunks.mjs). */
interface PageAssets {
  /** Each screen's chunks, by route name. */
  screens: Record<string, string[]>;
  /** The script that keeps a tap made before the app has taken the page over. */
  earlyTaps?: string;
}

/** A page's address, and the origin its links are shared under. */
interface Where {
  pathname: string;
  search: string;
  publicOrigin: string;
}

interface Kept {
  stamp: string;
  /** The last finished render; undefined until the first one has finished. */
  done?: HomePageText;
  /** When it was started, on the shop's clock. */
  renderedAt: number;
  /** The render under way, if any: one at a time per page. */
  rendering?: Promise<HomePageText | undefined>;
}

// Where the web build puts its server-render module, beside the browser files (never served).
export const SERVER_RENDER_DIR = 'server';
// The home page's addresses: rendered at start-up, and never waited for by a visitor.
const HOME_PATHS = ['/', '/HomePage'];
// The other landing pages are kept by address (a product, a category), the most recently asked for.
const KEPT_PAGES = 500;
// A page is drawn again at most this often: each render holds the event loop for tens of milliseconds.
export const RENDER_AGAIN_AFTER_MS = 1000;
// Renders under way or waiting their turn beyond which a page never rendered goes out bare (the browser draws
// it), so that a burst of new addresses cannot queue up renders and their visitors.
export const MAX_WAITING_RENDERS = 8;

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The landing pages (the home page, a category, a product, the search page) rendered ahead by the web build's
 * own code, so that a browser paints the page from the first answer and hydrates it. The app reads its data
 * from this server over loopback, through its own services, as a browser would. A page is kept until the
 * catalogue's version (or the public origin) changes, and then served as it was while it is rendered again
 * in the background, so that no visitor of a page seen before waits for a render; the home page is rendered at
 * start-up, and the bare page goes out until then. A page that cannot be rendered answers undefined, and the
 * browser then draws the page itself.
 */
export class RenderedHomePages {
  private module: Promise<RenderModule> | undefined;
  private landingPaths: ReadonlySet<string> | undefined;
  private readonly kept = new Map<string, Kept>();
  private readonly assets: PageAssets;
  // Renders share the app's one read cache: one at a time.
  private queue: Promise<unknown> = Promise.resolve();
  private unfinished = 0;

  private constructor(
    private readonly version: () => Promise<string>,
    private readonly shell: string,
    private readonly webRoot: string,
    private readonly apiOrigin: () => string,
    private readonly now: () => number,
    private readonly failed: (error: unknown) => void,
  ) {
    const assetsFile = path.join(
      webRoot,
      SERVER_RENDER_DIR,
      'screenChunks.json',
    );
    this.assets = existsSync(assetsFile)
      ? (JSON.parse(readFileSync(assetsFile, 'utf8')) as PageAssets)
      : {screens: {}};
  }

  /** Undefined when the build has no server-render module (or no page to put it in). */
  static open(
    version: () => Promise<string>,
    webRoot: string,
    apiOrigin: () => string,
    now: () => number,
    failed: (error: unknown) => void,
  ): RenderedHomePages | undefined {
    const shellPath = path.join(webRoot, 'index.html');
    if (!existsSync(modulePathIn(webRoot)) || !existsSync(shellPath)) {
      return undefined;
    }
    const shell = readFileSync(shellPath, 'utf8');
    if (!shell.includes('<div id="root"></div>')) {
      return undefined;
    }
    return new RenderedHomePages(
      version,
      shell,
      webRoot,
      apiOrigin,
      now,
      failed,
    );
  }

  /** Renders under way or waiting their turn. */
  get rendersUnfinished(): number {
    return this.unfinished;
  }

  /** Renders the home page, for a start: resolves when it is ready (or could not be rendered). */
  async renderAhead(publicOrigin: string): Promise<void> {
    await this.load().catch(this.failed);
    await Promise.all(
      HOME_PATHS.map(async pathname => {
        await this.page(pathname, '', publicOrigin);
        await this.kept.get(pathname)?.rendering;
      }),
    );
  }

  /**
   * The page at this address as last rendered; undefined for an address no link lands on, and for the home
   * page until its first render is ready. Another landing page seen for the first time waits for its render.
   */
  async page(
    pathname: string,
    search: string,
    publicOrigin: string,
  ): Promise<HomePageText | undefined> {
    if (!this.landingPaths) {
      void this.load().catch(this.failed);
      return undefined;
    }
    if (!this.landingPaths.has(pathname)) {
      return undefined;
    }
    const address = pathname + search;
    const stamp = `${await this.version()} ${publicOrigin}`;
    if (!this.kept.has(address) && this.unfinished >= MAX_WAITING_RENDERS) {
      return undefined;
    }
    const kept = this.kept.get(address) ?? {stamp: '', renderedAt: -Infinity};
    this.kept.delete(address);
    this.kept.set(address, kept);
    if (this.kept.size > KEPT_PAGES) {
      this.kept.delete(this.kept.keys().next().value as string);
    }
    if (
      kept.stamp !== stamp &&
      !kept.rendering &&
      (!kept.done || this.now() - kept.renderedAt >= RENDER_AGAIN_AFTER_MS)
    ) {
      this.renderAgain(address, kept, {pathname, search, publicOrigin}, stamp);
    }
    if (kept.done || HOME_PATHS.includes(address)) {
      return kept.done;
    }
    return kept.rendering;
  }

  private renderAgain(
    address: string,
    kept: Kept,
    where: Where,
    stamp: string,
  ) {
    const rendering = this.render(where);
    kept.rendering = rendering;
    kept.renderedAt = this.now();
    void rendering.then(text => {
      kept.rendering = undefined;
      // A failed render is tried again by the next request; the last good one is served until then.
      if (text) {
        kept.done = text;
        kept.stamp = stamp;
      } else if (!kept.done) {
        this.kept.delete(address);
      }
    });
  }

  private load(): Promise<RenderModule> {
    // The app's services find their server through the page's location, as in a browser.
    (globalThis as {location?: {origin: string}}).location ??= {
      origin: this.apiOrigin(),
    };
    this.module ??= import(pathToFileURL(modulePathIn(this.webRoot)).href).then(
      (module: RenderModule) => {
        this.landingPaths = new Set(module.landingPaths);
        return module;
      },
    );
    return this.module;
  }

  private render(where: Where): Promise<HomePageText | undefined> {
    this.unfinished += 1;
    const rendering = this.queue.then(async () => {
      try {
        const rendered = await (
          await this.load()
        ).renderPage(where.pathname, where.search);
        return rendered && this.encoded(this.fill(rendered, where));
      } catch (error) {
        this.failed(error);
        return undefined;
      } finally {
        this.unfinished -= 1;
      }
    });
    this.queue = rendering;
    return rendering;
  }

  private fill(
    {route, html, styles, data, dataId, head, firstPicture}: RenderedPage,
    {pathname, search, publicOrigin}: Where,
  ): string {
    const links = [
      ...(firstPicture
        ? [
            `<link rel="preload" as="image" href="${escapeAttribute(firstPicture)}" />`,
          ]
        : []),
      // The screen's own code, fetched side by side with the page's entry rather than after it.
      ...(this.assets.screens[route] ?? []).map(
        file =>
          `<link rel="modulepreload" href="./${escapeAttribute(file)}" />`,
      ),
    ];
    // Before the app, and without holding the page up.
    const early = this.assets.earlyTaps
      ? `<script async src="./${escapeAttribute(this.assets.earlyTaps)}"></script>`
      : '';
    const meta = [
      `<title>${escapeAttribute(head.title)}</title>`,
      `<meta name="description" content="${escapeAttribute(head.description)}" />`,
      `<meta property="og:site_name" content="veldrun" />`,
      `<meta property="og:type" content="${escapeAttribute(head.type)}" />`,
      `<meta property="og:title" content="${escapeAttribute(head.title)}" />`,
      `<meta property="og:description" content="${escapeAttribute(head.description)}" />`,
      `<meta property="og:url" content="${escapeAttribute(publicOrigin + pathname + search)}" />`,
      ...(head.image
        ? [
            `<meta property="og:image" content="${escapeAttribute(head.image)}" />`,
          ]
        : []),
    ];
    // JSON has "<" only inside strings, where \u003c reads the same; so no "</script>" can end the element early.
    const embedded = data.replace(/</g, '\\u003c');
    return this.shell
      .replace(/<title>[^<]*<\/title>/, '')
      .replace(/<meta name="description"[^>]*>/, '')
      .replace(
        '</head>',
        () => `${meta.join('')}${early}${links.join('')}${styles}</head>`,
      )
      .replace(
        '<div id="root"></div>',
        () =>
          `<div id="root">${html}</div><script type="application/json" id="${escapeAttribute(dataId)}">${embedded}</script>`,
      );
  }

  private encoded(page: string): HomePageText {
    const text = Buffer.from(page);
    return {
      text,
      br: brotliCompressSync(text, {
        params: {[constants.BROTLI_PARAM_QUALITY]: 11},
      }),
      gzip: gzipSync(text, {level: 9}),
    };
  }
}

function modulePathIn(webRoot: string): string {
  return path.join(webRoot, SERVER_RENDER_DIR, 'renderPage.mjs');
}
