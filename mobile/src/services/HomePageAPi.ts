/*
 * Fetches the shop's categories, products, search suggestions, banners and related products. The
 * methods are all GETs that give Request a path, an optional query and a schema, and resolve to
 * the decoded answer. Ids placed in the path are encoded here, while query values are left as they
 * are because Request encodes them.
 */
import {
  Banner,
  Category,
  CategoryAnswer,
  PagedDto,
  Product,
  RelatedProducts,
  SearchSuggestions,
  SecondCategory,
} from '@veldrun/contract';
import {Request} from './Request';

const categories = CategoryAnswer(Category);
const secondCategories = CategoryAnswer(SecondCategory);
/**
 * Composed once at load and shared by both product list methods, so their answers are checked
 * alike.
 */
const productPage = PagedDto(Product);
const bannerPage = PagedDto(Banner);

// getCategoryList and getCommodityList are one endpoint, filtered by category or by title.
export class HomePageAPi {
  static getAllOne() {
    return Request.get('/api/category/all-one', undefined, categories);
  }

  static getSecond(ParentId: string) {
    return Request.get('/api/category/query-two', {ParentId}, secondCategories);
  }

  static getCategoryList(CategoryKeyId: string) {
    // The page is fixed to the first 50 products; a caller cannot ask for a second one.
    return Request.get(
      '/api/category-item/page',
      {PageIndex: 1, PageSize: 50, CategoryKeyId},
      productPage,
    );
  }

  static getCategoryDetail(KeyId: string) {
    return Request.get(
      '/api/category-item/' + encodeURIComponent(KeyId),
      undefined,
      Product,
    );
  }

  /** An empty Title is sent as "Title=" and lists every product. */
  static getCommodityList(PageIndex: number, PageSize: number, Title: string) {
    return Request.get(
      '/api/category-item/page',
      {PageIndex, PageSize, Title},
      productPage,
    );
  }

  /** Up to 8 product titles holding the half-typed `Title`. */
  static getSearchSuggestions(Title: string) {
    return Request.get(
      '/api/category-item/suggest',
      {Title},
      SearchSuggestions,
    );
  }

  static getWheelplantingList() {
    // The endpoint is paged, so one page of 999 is requested instead of walking through several.
    return Request.get(
      '/api/wheelplanting/page',
      {PageIndex: 1, PageSize: 999},
      bannerPage,
    );
  }

  static getLikeDishes(KeyId: string) {
    return Request.get(
      '/api/like-dishes/' + encodeURIComponent(KeyId),
      undefined,
      RelatedProducts,
    );
  }
}
