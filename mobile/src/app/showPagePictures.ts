import type {QueryClient} from '@tanstack/react-query';
import type {Banner, PagedDto, Product} from '@veldrun/contract';
import {ImageUriCache} from 'react-native-web/dist/modules/ImageLoader';
import {catalogueQueries} from '@/queries/catalogueQueries';
import {productQueries} from '@/queries/productQueries';

// The product rows a phone shows before scrolling; the pictures further down come as they load.
const ROWS_ON_SCREEN = 6;

/**
 * The pictures at the top of a page rendered ahead (banners, a product's first picture, the first product rows)
 * are drawn by its HTML: the web Image shows a picture it counts as loaded from its first render, so the server
 * draws them and the browser, marking the same ones before hydrating, starts from the same markup instead of
 * hiding them until its scripts run. (The category pictures are centred by sizes the browser measures, so they
 * wait for the scripts.) Answers the pictures marked, the one at the top of the page first.
 */
export function showPagePictures(client: QueryClient): string[] {
  const data = <Data>(key: readonly unknown[]) =>
    client.getQueriesData<Data>({queryKey: key}).map(([, value]) => value);
  const pictures = [
    ...(
      data<PagedDto<Banner>>(catalogueQueries.keys.banners())[0]?.Items ?? []
    ).map(banner => banner.Img),
    ...data<Product>(productQueries.keys.product('').slice(0, 1)).map(
      product => product?.CategoryItemImg?.[0]?.ImgUrl,
    ),
    ...data<{Items?: Product[]}>(
      catalogueQueries.keys.categoryProducts('').slice(0, 1),
    ).flatMap(products =>
      (products?.Items ?? [])
        .slice(0, ROWS_ON_SCREEN)
        .map(product => product.CategoryItemImg?.[0]?.ImgUrl),
    ),
  ].filter((picture): picture is string => Boolean(picture));
  for (const picture of pictures) {
    ImageUriCache.add(picture);
  }
  return pictures;
}
