// The server's entry into the app (built by `vite build --ssr`): the landing pages a customer can be sent to,
// rendered ahead for the reference server to send as HTML that the browser build hydrates.
import 'regenerator-runtime/runtime';
import {ServerContainer, getStateFromPath} from '@react-navigation/native';
import {dehydrate, type Query} from '@tanstack/react-query';
import React from 'react';
import {renderToString} from 'react-dom/server';
import {AppRegistry} from 'react-native';
import {ImageUriCache} from 'react-native-web/dist/modules/ImageLoader';
import {AppShell} from '@/app/AppShell';
import {queryClient} from '@/app/queryClient';
import {showPagePictures} from '@/app/showPagePictures';
import {PAGE_DATA_ID} from '@/app/startFromPage';
import {topOfStack} from '@/navigation/AppNavigator';
import {linking} from '@/navigation/linking';
import type {StartingStack} from '@/navigation/StartingStack';
import type {RouteName} from '@/navigation/RootStackParamList';
import {routeTable} from '@/navigation/routeTable';
import {createAppStore} from '@/store/createAppStore';
import {pageHead, type PageHead} from './pageHead';

// react-native-web's addition for rendering on a server, missing from React Native's typings.
interface ServerRegistry {
  getApplication(
    appKey: string,
    parameters: object,
  ): {element: React.ReactElement; getStyleElement: () => React.ReactElement};
}

export interface RenderedPage {
  /** The screen on top, whose code the browser needs before it can hydrate. */
  route: RouteName;
  /** The markup inside the page's root element. */
  html: string;
  /** The style element of the styles that markup uses. */
  styles: string;
  /** The page's reads, dehydrated, as JSON text, for a script element of this id. */
  data: string;
  dataId: string;
  /** Title, description and the Open Graph facts of the page, for sharing. */
  head: PageHead;
  /** The picture the page shows largest at the top, to fetch before any script runs. */
  firstPicture?: string;
}

// The screens a link can land on.
const landingRoutes = new Set<RouteName>([
  'HomePage',
  'Classify',
  'ClassifyDetail',
  'CommodityList',
]);

/** The paths of those screens (the home page's two), for the server to know which pages to ask for. */
export const landingPaths = [
  '/',
  ...[...landingRoutes].map(route => `/${route}`),
];

// The server reads those screens make on creation (named by their read cache keys); the other reads (picture
// sizes measured by the browser) are left to the browser.
const serverReads = new Set([
  'firstCategories',
  'banners',
  'secondCategories',
  'categoryProducts',
  'product',
  'reviewSummary',
  'relatedProducts',
]);
// A read can wait for another one (the banners for the categories, the products for the subcategories).
const MAX_READ_ROUNDS = 4;

const isEnabled = (query: Query) => {
  const enabled = (query.options as {enabled?: unknown}).enabled;
  return typeof enabled === 'function' ? enabled(query) : enabled !== false;
};

const waitingReads = () =>
  queryClient
    .getQueryCache()
    .getAll()
    .filter(
      query =>
        serverReads.has(String(query.queryKey[0])) &&
        query.state.status === 'pending' &&
        query.state.fetchStatus === 'idle' &&
        isEnabled(query),
    );

/**
 * The page at `pathname` + `search`, drawn as a browser shows it before anyone has signed in, with the reads
 * its screen made through the app's own services (against the origin in `globalThis.location`); undefined for
 * a page no link lands on. The screen is drawn until it asks for nothing more; a failed read is left to the
 * browser, as are the screens under the top one, drawn when first shown. One render at a time: the read cache
 * is the app's own.
 */
export async function renderPage(
  pathname: string,
  search: string,
): Promise<RenderedPage | undefined> {
  const routes = getStateFromPath(pathname + search, linking.config)?.routes;
  const top = routes?.[routes.length - 1] ?? {name: 'HomePage'};
  const route = top.name as RouteName;
  if (!landingRoutes.has(route) || (pathname !== '/' && !routes)) {
    return undefined;
  }
  const screen = routeTable.find(entry => entry.name === route)?.component;
  if (screen && 'load' in screen) {
    await screen.load();
  }
  queryClient.clear();
  // The server draws many pages: each shows as loaded only the pictures its browser marks before hydrating.
  (
    ImageUriCache as unknown as {_entries: Map<string, unknown>}
  )._entries.clear();
  try {
    const store = createAppStore();
    function RenderedAhead() {
      return (
        <ServerContainer location={{pathname, search}}>
          <AppShell
            store={store}
            initialState={topOfStack({
              routes: [top] as StartingStack['routes'],
            })}
          />
        </ServerContainer>
      );
    }
    AppRegistry.registerComponent('veldrun-ahead', () => RenderedAhead);
    const {element, getStyleElement} = (
      AppRegistry as unknown as ServerRegistry
    ).getApplication('veldrun-ahead', {});
    for (let round = 0; round < MAX_READ_ROUNDS; round += 1) {
      renderToString(element);
      const waiting = waitingReads();
      if (waiting.length === 0) {
        break;
      }
      await Promise.all(waiting.map(query => query.fetch().catch(() => {})));
    }
    // What failed is drawn as the browser draws it before its own read: as not yet come.
    queryClient.removeQueries({
      predicate: query => query.state.status !== 'success',
    });
    const pictures = showPagePictures(queryClient);
    const html = renderToString(element);
    return {
      route,
      html,
      styles: renderToString(getStyleElement()),
      data: JSON.stringify(dehydrate(queryClient)),
      dataId: PAGE_DATA_ID,
      head: pageHead(route, top.params, queryClient),
      firstPicture: pictures[0],
    };
  } finally {
    queryClient.clear();
  }
}
