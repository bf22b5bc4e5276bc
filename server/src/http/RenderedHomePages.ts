import {existsSync, readFileSync} from 'node:fs';
import path from 'node:path';
import {pathToFileURL} from 'node:url';
import {brotliCompressSync, constants, gzipSync} from 'node:zlib';

/** What the web build's server-render module (mobile/web/renderHomePage.tsx) answers. */
interface RenderedHomePage {
  html: string;
  styles: string;
  data: string;
  dataId: string;
  firstBanner?: string;
}

interface RenderModule {
  renderHomePage(pathname: string): Promise<RenderedHomePage>;
}

/** One rendered page, as text and in the encodings browsers take. */
export interface HomePageText {
  text: Buffer;
  br: Buffer;
  gzip: Buffer;
}

interface Kept {
  stamp: string;
  page: Promise<HomePageText | undefined>;
}

// Where the web build puts its server-render module, beside the browser files (never served).
export const SERVER_RENDER_DIR = 'server';

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The home page rendered ahead by the web build's own code, so that a browser paints it from the first answer
 * and hydrates it. The app reads its data from this server over loopback, through its own services, as a
 * browser would; the page is kept until the catalogue's version (or the public origin) changes. A page that
 * cannot be rendered answers undefined, and the browser then draws the page itself.
 */
export class RenderedHomePages {
  private module: Promise<RenderModule> | undefined;
  private readonly kept = new Map<string, Kept>();
  // Renders share the app's one read cache: one at a time.
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly version: () => Promise<number>,
    private readonly shell: string,
    private readonly modulePath: string,
    private readonly apiOrigin: () => string,
    private readonly failed: (error: unknown) => void,
  ) {}

  /** Undefined when the build has no server-render module (or no page to put it in). */
  static open(
    version: () => Promise<number>,
    webRoot: string,
    apiOrigin: () => string,
    failed: (error: unknown) => void,
  ): RenderedHomePages | undefined {
    const modulePath = path.join(
      webRoot,
      SERVER_RENDER_DIR,
      'renderHomePage.mjs',
    );
    const shellPath = path.join(webRoot, 'index.html');
    if (!existsSync(modulePath) || !existsSync(shellPath)) {
      return undefined;
    }
    const shell = readFileSync(shellPath, 'utf8');
    if (!shell.includes('<div id="root"></div>')) {
      return undefined;
    }
    return new RenderedHomePages(version, shell, modulePath, apiOrigin, failed);
  }

  async page(
    pathname: string,
    publicOrigin: string,
  ): Promise<HomePageText | undefined> {
    const stamp = `${await this.version()} ${publicOrigin}`;
    const kept = this.kept.get(pathname);
    if (kept?.stamp === stamp) {
      return kept.page;
    }
    const page = this.render(pathname);
    this.kept.set(pathname, {stamp, page});
    // A failed render is tried again by the next request.
    void page.then(text => {
      if (text === undefined && this.kept.get(pathname)?.page === page) {
        this.kept.delete(pathname);
      }
    });
    return page;
  }

  private load(): Promise<RenderModule> {
    // The app's services find their server through the page's location, as in a browser.
    (globalThis as {location?: {origin: string}}).location ??= {
      origin: this.apiOrigin(),
    };
    this.module ??= import(pathToFileURL(this.modulePath).href);
    return this.module;
  }

  private render(pathname: string): Promise<HomePageText | undefined> {
    const rendering = this.queue.then(async () => {
      try {
        const rendered = await (await this.load()).renderHomePage(pathname);
        return this.encoded(this.fill(rendered));
      } catch (error) {
        this.failed(error);
        return undefined;
      }
    });
    this.queue = rendering;
    return rendering;
  }

  private fill({
    html,
    styles,
    data,
    dataId,
    firstBanner,
  }: RenderedHomePage): string {
    const preload = firstBanner
      ? `<link rel="preload" as="image" href="${escapeAttribute(firstBanner)}" />`
      : '';
    // JSON has "<" only inside strings, where \u003c reads the same; so no "</script>" can end the element early.
    const embedded = data.replace(/</g, '\\u003c');
    return this.shell
      .replace('</head>', () => `${preload}${styles}</head>`)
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
