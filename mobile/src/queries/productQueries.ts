import {useQuery} from '@tanstack/react-query';
import {HomePageAPi} from '@/services/HomePageAPi';
import {VeskUtils} from '@/widgets/VeskUtils';

const keys = {
  product: (KeyId: string) => ['product', KeyId] as const,
  detailPictureHeights: (urls: readonly string[]) =>
    ['detailPictureHeights', ...urls] as const,
};

/** One product and the heights of its detail pictures. A failed read leaves the page as it was. */
export const productQueries = {
  keys,

  useProduct(KeyId: string) {
    return useQuery({
      queryKey: keys.product(KeyId),
      queryFn: () => HomePageAPi.getCategoryDetail(KeyId),
    });
  },

  /**
   * The detail pictures' heights, measured once for the width `widthNow()` answers when they are measured;
   * the answer names that width, so the page scales them to the width it shows.
   */
  useDetailPictureHeights(urls: string[], widthNow: () => number) {
    return useQuery({
      queryKey: keys.detailPictureHeights(urls),
      queryFn: async () => {
        const measuredAt = widthNow();
        return {
          width: measuredAt,
          heights: await VeskUtils.getHeightByImgs(urls, measuredAt),
        };
      },
      enabled: urls.length > 0,
    });
  },
};
