/*
 * Words a landing page's title, description and sharing facts from its route and from what the
 * query cache already holds; nothing here fetches. renderPage calls pageHead after its last draw
 * and before it clears the cache, so the reads are still there. Each branch looks its data up by
 * the query modules' own keys, and data that is missing leads to general wording instead of an
 * error.
 */
import type {QueryClient} from '@tanstack/react-query';
import type {
  Category,
  CategoryAnswer,
  Product,
  SecondCategory,
} from '@veldrun/contract';
import type {RouteName} from '@/navigation/RootStackParamList';
import {routeTable} from '@/navigation/routeTable';
import {catalogueQueries} from '@/queries/catalogueQueries';
import {productQueries} from '@/queries/productQueries';

/** What a landing page tells search engines and the apps a link is shared in. */
export interface PageHead {
  title: string;
  description: string;
  /** Open Graph kind: a product page is a product, the others the shop's website. */
  type: 'website' | 'product';
  image?: string;
}

const SITE = 'veldrun';
const PROMISE = '新鲜果蔬肉禽，下单后送到小区冷藏自提柜。';
const DELIVERY = '下单后送到小区冷藏自提柜。';

const routeTitle = (route: RouteName) =>
  routeTable.find(entry => entry.name === route)?.title ?? SITE;

/** The head of a landing page, from the reads it was rendered with (a read that failed gives the general one). */
export function pageHead(
  route: RouteName,
  params: object | undefined,
  client: QueryClient,
): PageHead {
  const general: PageHead = {
    title: `${routeTitle(route)} · ${SITE}`,
    description: `${SITE}生鲜商城：${PROMISE}`,
    type: 'website',
  };
  if (route === 'HomePage') {
    const categories = client.getQueryData<CategoryAnswer<Category>>(
      catalogueQueries.keys.firstCategories(),
    )?.data;
    // An empty list counts as missing, since it would leave nothing to name. Categories 蔬菜 and 水果
    // give "veldrun生鲜商城：蔬菜、水果，" followed by the delivery line.
    return categories?.length
      ? {
          ...general,
          description: `${SITE}生鲜商城：${categories.map(category => category.CategoryName).join('、')}，${DELIVERY}`,
        }
      : general;
  }
  if (route === 'Classify') {
    // The route carries the whole category nested under a `params` key of its own, so its name and
    // picture need no read.
    const category = (params as {params?: Category} | undefined)?.params;
    if (!category?.CategoryName) {
      return general;
    }
    const second =
      client.getQueryData<{entries?: SecondCategory[]}>(
        catalogueQueries.keys.secondCategories(category.KeyId),
      )?.entries ?? [];
    const names = second.map(entry => entry.CategoryName).join('、');
    return {
      ...general,
      title: `${category.CategoryName} · ${SITE}`,
      description: `${[category.CategoryDesc, names].filter(Boolean).join('：')}，${DELIVERY}`,
      image: category.CategoryImg || undefined,
    };
  }
  if (route === 'ClassifyDetail') {
    const id = (params as {id?: string} | undefined)?.id ?? '';
    const product = client.getQueryData<Product>(
      productQueries.keys.product(id),
    );
    if (!product) {
      return general;
    }
    // An offer of 9.9 for 500 reads "￥9.9/500g".
    const price = `￥${product.SpecialOffer}/${product.SpecificationsValue}g`;
    return {
      title: `${product.Title} · ${SITE}`,
      description: [product.Notes, price, DELIVERY].filter(Boolean).join('，'),
      type: 'product',
      image: product.CategoryItemImg[0]?.ImgUrl,
    };
  }
  // Any route without a branch above ends here with the search wording, so a new landing route
  // needs its own branch.
  return {
    ...general,
    description: `在${SITE}搜索生鲜商品：${PROMISE}`,
  };
}
