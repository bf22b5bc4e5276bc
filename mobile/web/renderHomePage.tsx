// The server's entry into the app (built by `vite build --ssr`): the home page rendered ahead, for the
// reference server to send as HTML that the browser build hydrates.
import 'regenerator-runtime/runtime';
import {ServerContainer} from '@react-navigation/native';
import {dehydrate} from '@tanstack/react-query';
import React from 'react';
import {renderToString} from 'react-dom/server';
import {AppRegistry} from 'react-native';
import {AppShell} from '@/app/AppShell';
import {queryClient} from '@/app/queryClient';
import {showPagePictures} from '@/app/showPagePictures';
import {PAGE_DATA_ID} from '@/app/startFromPage';
import {catalogueQueries} from '@/queries/catalogueQueries';
import {createAppStore} from '@/store/createAppStore';

// react-native-web's addition for rendering on a server, missing from React Native's typings.
interface ServerRegistry {
  getApplication(
    appKey: string,
    parameters: object,
  ): {element: React.ReactElement; getStyleElement: () => React.ReactElement};
}

export interface RenderedHomePage {
  /** The markup inside the page's root element. */
  html: string;
  /** The style element of the styles that markup uses. */
  styles: string;
  /** The page's reads, dehydrated, as JSON text, for a script element of this id. */
  data: string;
  dataId: string;
  /** The picture of the first banner, to fetch before any script runs. */
  firstBanner?: string;
}

/**
 * The home page at `pathname`, drawn as a browser shows it before anyone has signed in, with the reads it
 * made through the app's own services (against the origin in `globalThis.location`). Rejects when a read
 * fails: the page is then left to the browser. One render at a time: the read cache is the app's own.
 */
export async function renderHomePage(
  pathname: string,
): Promise<RenderedHomePage> {
  queryClient.clear();
  try {
    const store = createAppStore();
    await queryClient.fetchQuery(catalogueQueries.firstCategories());
    const banners = await queryClient.fetchQuery(catalogueQueries.banners());
    showPagePictures(queryClient);
    function RenderedAhead() {
      return (
        <ServerContainer location={{pathname, search: ''}}>
          <AppShell store={store} />
        </ServerContainer>
      );
    }
    AppRegistry.registerComponent('veldrun-ahead', () => RenderedAhead);
    const {element, getStyleElement} = (
      AppRegistry as unknown as ServerRegistry
    ).getApplication('veldrun-ahead', {});
    const html = renderToString(element);
    return {
      html,
      styles: renderToString(getStyleElement()),
      data: JSON.stringify(dehydrate(queryClient)),
      dataId: PAGE_DATA_ID,
      firstBanner: banners.Items[0]?.Img || undefined,
    };
  } finally {
    queryClient.clear();
  }
}
