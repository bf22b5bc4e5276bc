import type {Dispatch} from 'redux';
import {HomePageAPi} from '@/services/HomePageAPi';
import {queryKeys} from '@/services/queryKeys';
import {VeskActions} from '@/store/VeskActions';

/**
 * The home page's two reads, for the page itself and for the server that renders it ahead: the categories,
 * kept in the store for the other screens, then, only after they have come, the banners.
 */
export const homePageQueries = {
  categories: (dispatch: Dispatch) => ({
    queryKey: queryKeys.firstCategories(),
    queryFn: async () => {
      const categories = await HomePageAPi.getAllOne();
      dispatch(VeskActions.firstCategory(categories));
      return categories;
    },
  }),
  banners: () => ({
    queryKey: queryKeys.banners(),
    queryFn: () => HomePageAPi.getWheelplantingList(),
  }),
};
