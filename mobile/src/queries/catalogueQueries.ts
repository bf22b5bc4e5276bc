import {keepPreviousData, useQuery} from '@tanstack/react-query';
import {HomePageAPi} from '@/services/HomePageAPi';
import {VeskActions} from '@/store/VeskActions';
import {VeskToast} from '@/widgets/VeskToast';
import {usePagedList} from './usePagedList';
import {useStoreMirror} from './useStoreMirror';

const SEARCH_PAGE_SIZE = 10;
const SUGGESTIONS_FRESH_MS = 5 * 60_000;

const keys = {
  firstCategories: () => ['firstCategories'] as const,
  banners: () => ['banners'] as const,
  secondCategories: (ParentId: string) =>
    ['secondCategories', ParentId] as const,
  categoryProducts: (CategoryKeyId: string) =>
    ['categoryProducts', CategoryKeyId] as const,
  productSearch: (Title: string) => ['productSearch', Title] as const,
  searchSuggestions: (Title: string) => ['searchSuggestions', Title] as const,
  relatedProducts: (KeyId: string) => ['relatedProducts', KeyId] as const,
};

const firstCategories = () => ({
  queryKey: keys.firstCategories(),
  queryFn: () => HomePageAPi.getAllOne(),
});

const banners = () => ({
  queryKey: keys.banners(),
  queryFn: () => HomePageAPi.getWheelplantingList(),
});

/**
 * The categories, the banners and the product lists of the shop. A failed read leaves what the screen showed;
 * none of them says anything.
 */
export const catalogueQueries = {
  keys,
  /** The home page's two reads, also for the server that renders the page ahead. */
  firstCategories,
  banners,

  /** The first-level categories; the store keeps the answer the cache holds (also one the page came with). */
  useFirstCategories() {
    const query = useQuery(firstCategories());
    useStoreMirror(query.data, VeskActions.firstCategory);
    return query;
  },

  /** The banners, asked for once `enabled` (the home page waits for its categories). */
  useBanners(enabled: boolean) {
    return useQuery({...banners(), enabled});
  },

  /** The subcategories of one category, each answer naming its parent; the entries before stay meanwhile. */
  useSecondCategories(parentId: string) {
    return useQuery({
      queryKey: keys.secondCategories(parentId),
      queryFn: async () => ({
        parentId,
        entries: (await HomePageAPi.getSecond(parentId)).data,
      }),
      enabled: parentId !== '',
      placeholderData: keepPreviousData,
    });
  },

  /** The products of one subcategory, each answer naming it; the products before stay meanwhile. */
  useCategoryProducts(KeyId: string | undefined) {
    return useQuery({
      queryKey: keys.categoryProducts(KeyId ?? ''),
      queryFn: async () => ({
        KeyId,
        Items: (await HomePageAPi.getCategoryList(KeyId ?? '')).Items,
      }),
      enabled: KeyId !== undefined,
      placeholderData: keepPreviousData,
    });
  },

  /**
   * The products whose title holds `Title` (null: nothing submitted yet), page by page, each page under a
   * loading toast; the rows of the search before stay until the new one's first page has come.
   */
  useProductSearch(Title: string | null) {
    return usePagedList({
      queryKey: Title === null ? null : keys.productSearch(Title),
      loadPage: async (PageIndex, [, title]) => {
        const toast = VeskToast.show('正在加载数据...');
        // On failure the rows stay and the loading toast runs out by itself.
        const page = await HomePageAPi.getCommodityList(
          PageIndex,
          SEARCH_PAGE_SIZE,
          title,
        );
        VeskToast.hide(toast);
        return page;
      },
      keepShown: true,
    });
  },

  /**
   * Product titles that complete the half-typed `text` (nothing asked for an empty one); the titles of the
   * text before stay while the next ones are on their way, so the list does not blink at every key.
   */
  useSearchSuggestions(text: string) {
    const Title = text.trim();
    const query = useQuery({
      queryKey: keys.searchSuggestions(Title),
      queryFn: () => HomePageAPi.getSearchSuggestions(Title),
      enabled: Title !== '',
      placeholderData: keepPreviousData,
      // The shop's catalogue changes seldom; going back over a text asks nothing again.
      staleTime: SUGGESTIONS_FRESH_MS,
    });
    return Title === '' ? [] : (query.data?.Titles ?? []);
  },

  /** "猜您喜欢" of one product, asked for once per product. */
  useRelatedProducts(KeyId: string) {
    return useQuery({
      queryKey: keys.relatedProducts(KeyId),
      queryFn: () => HomePageAPi.getLikeDishes(KeyId),
      enabled: KeyId !== '',
    });
  },
};
