import type {QueryClient} from '@tanstack/react-query';
import type {Banner, PagedDto} from '@veldrun/contract';
import {ImageUriCache} from 'react-native-web/dist/modules/ImageLoader';
import {catalogueQueries} from '@/queries/catalogueQueries';

/**
 * The banner pictures of the home page rendered ahead are drawn by its HTML: the web Image shows a picture it
 * counts as loaded from its first render, so the server draws them and the browser, marking the same ones
 * before hydrating, starts from the same markup instead of hiding them until its scripts run. (The category
 * pictures are centred by sizes the browser measures, so they wait for the scripts.)
 */
export function showPagePictures(client: QueryClient): void {
  for (const banner of client.getQueryData<PagedDto<Banner>>(
    catalogueQueries.keys.banners(),
  )?.Items ?? []) {
    if (banner.Img) {
      ImageUriCache.add(banner.Img);
    }
  }
}
