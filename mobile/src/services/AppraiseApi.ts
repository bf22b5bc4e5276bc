/*
 * Reads a product's review summary and its paged reviews, and posts new reviews. Request checks
 * each answer against the schema passed along with the path.
 */
import {
  OperateDto,
  PagedDto,
  Review,
  type ReviewBody,
  ReviewSummaryAnswer,
} from '@veldrun/contract';
import {Request} from './Request';

const reviewPage = PagedDto(Review);

export class AppraiseApi {
  static getAppraiseByCategoryItemId(KeyId: string) {
    return Request.get(
      '/api/appraise/category-item-appraise/' + encodeURIComponent(KeyId),
      undefined,
      ReviewSummaryAnswer,
    );
  }

  /** An empty WordGroups list sends no WordGroups field at all: every review. */
  static list(
    CategoryItemKeyId: string,
    WordGroups: string[],
    PageIndex: number,
    PageSize: number,
  ) {
    // Two tags go out as WordGroups=a&WordGroups=b, because Request repeats the name for each item
    // of an array.
    return Request.get(
      '/api/appraise/category-item-page',
      {CategoryItemKeyId, WordGroups, PageIndex, PageSize},
      reviewPage,
    );
  }

  static add(review: ReviewBody) {
    return Request.post('/api/appraise', review, OperateDto);
  }
}
