import {Request} from './Request';
import type {
  Banner,
  Category,
  CategoryAnswer,
  PagedDto,
  Product,
  RelatedProducts,
  SecondCategory,
} from './types';

// getCategoryList and getCommodityList are one endpoint, filtered by category or by title.
export class HomePageAPi {
  static getAllOne() {
    return Request.get<CategoryAnswer<Category>>('/api/category/all-one');
  }

  static getSecond(ParentId: string) {
    return Request.get<CategoryAnswer<SecondCategory>>('/api/category/query-two', {ParentId});
  }

  static getCategoryList(CategoryKeyId: string) {
    return Request.get<PagedDto<Product>>('/api/category-item/page', {
      PageIndex: 1,
      PageSize: 50,
      CategoryKeyId,
    });
  }

  static getCategoryDetail(KeyId: string) {
    return Request.get<Product>('/api/category-item/' + encodeURIComponent(KeyId));
  }

  /** An empty Title is sent as "Title=" and lists every product. */
  static getCommodityList(PageIndex: number, PageSize: number, Title: string) {
    return Request.get<PagedDto<Product>>('/api/category-item/page', {PageIndex, PageSize, Title});
  }

  static getWheelplantingList() {
    return Request.get<PagedDto<Banner>>('/api/wheelplanting/page', {PageIndex: 1, PageSize: 999});
  }

  static getLikeDishes(KeyId: string) {
    return Request.get<RelatedProducts>('/api/like-dishes/' + encodeURIComponent(KeyId));
  }
}
