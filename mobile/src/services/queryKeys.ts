/*
 * Builds the read-cache keys as arrays that start with a resource name, followed by the parameters
 * that tell one answer from another. Equal parameters give keys with equal content, though each
 * call returns a new array.
 */
import type {OrderListQuery} from '@veldrun/contract';

// One key per resource and parameter: the read cache dedupes, keeps and drops answers by these keys.
export const queryKeys = {
  firstCategories: () => ['firstCategories'] as const,
  banners: () => ['banners'] as const,
  product: (KeyId: string) => ['product', KeyId] as const,
  reviewSummary: (KeyId: string) => ['reviewSummary', KeyId] as const,
  relatedProducts: (KeyId: string) => ['relatedProducts', KeyId] as const,
  // The addresses are spread in order: `['a', 'b']` gives `['detailPictureHeights', 'a', 'b']`,
  // and the same pictures in another order make a different key.
  detailPictureHeights: (urls: readonly string[]) =>
    ['detailPictureHeights', ...urls] as const,
  secondCategories: (ParentId: string) =>
    ['secondCategories', ParentId] as const,
  categoryProducts: (CategoryKeyId: string) =>
    ['categoryProducts', CategoryKeyId] as const,
  productSearch: (Title: string) => ['productSearch', Title] as const,
  // `reviews('p1', ['x'])` gives `['reviews', 'p1', 'x']`; with no groups the key is just
  // `['reviews', 'p1']`.
  reviews: (CategoryItemKeyId: string, WordGroups: readonly string[]) =>
    ['reviews', CategoryItemKeyId, ...WordGroups] as const,
  reviewTags: () => ['reviewTags'] as const,
  orderCounts: () => ['orderCounts'] as const,
  balanceBills: () => ['balanceBills'] as const,
  /** One order list: its filter, paging aside. */
  orderList: (filter: Omit<OrderListQuery, 'PageIndex'>) =>
    ['orderList', filter] as const,
  order: (OrderNumber: string) => ['order', OrderNumber] as const,
  selectedCartLines: () => ['selectedCartLines'] as const,
  defaultAddress: () => ['defaultAddress'] as const,
  balance: () => ['balance'] as const,
  addresses: () => ['addresses'] as const,
};
