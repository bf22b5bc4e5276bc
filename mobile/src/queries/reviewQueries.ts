import {useQuery, useQueryClient} from '@tanstack/react-query';
import type {ReviewBody} from '@veldrun/contract';
import {AppraiseApi} from '@/services/AppraiseApi';
import {WordGroupApi} from '@/services/WordGroupApi';
import {orderQueries} from './orderQueries';
import {usePagedList} from './usePagedList';
import {useOperation} from './useOperation';

const PAGE_SIZE = 10;

const keys = {
  summary: (KeyId: string) => ['reviewSummary', KeyId] as const,
  reviews: (CategoryItemKeyId: string, WordGroups: readonly string[]) =>
    ['reviews', CategoryItemKeyId, ...WordGroups] as const,
  tags: () => ['reviewTags'] as const,
};

/** A product's reviews, the review tags, and a new review. A failed read leaves what was shown. */
export const reviewQueries = {
  keys,

  /** The review preview of a product page. */
  useSummary(KeyId: string) {
    return useQuery({
      queryKey: keys.summary(KeyId),
      queryFn: () => AppraiseApi.getAppraiseByCategoryItemId(KeyId),
    });
  },

  /** The review tags ("全部" alone, and a form without chips, while there are none). */
  useTags() {
    return useQuery({
      queryKey: keys.tags(),
      queryFn: () => WordGroupApi.list(),
    });
  },

  /**
   * A product's reviews with one tag or none, page by page. The pages of a filter left behind are not kept:
   * coming back to it starts again at its first page.
   */
  useReviews(CategoryItemKeyId: string, tag: string) {
    return usePagedList({
      queryKey: keys.reviews(CategoryItemKeyId, tag ? [tag] : []),
      loadPage: (PageIndex, [, productKey, ...WordGroups]) =>
        AppraiseApi.list(productKey, WordGroups, PageIndex, PAGE_SIZE),
      gcTime: 0,
    });
  },

  /**
   * Reviews every line of a completed order: its products' reviews and the order lists (the order leaves
   * "待评价") are read again when next shown.
   */
  useAddReview() {
    const client = useQueryClient();
    return useOperation(
      (review: ReviewBody) => AppraiseApi.add(review),
      () => {
        for (const queryKey of [
          ['reviewSummary'],
          ['reviews'],
          orderQueries.keys.lists(),
        ]) {
          client.invalidateQueries({queryKey, refetchType: 'none'});
        }
      },
    );
  },
};
