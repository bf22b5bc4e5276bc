import {Request} from './Request';
import type {OperateDto, PagedDto, Review, ReviewBody, ReviewSummary} from './types';

export class AppraiseApi {
  static getAppraiseByCategoryItemId(KeyId: string) {
    return Request.get<ReviewSummary>(
      '/api/appraise/category-item-appraise/' + encodeURIComponent(KeyId),
    );
  }

  /** An empty WordGroups list sends no WordGroups field at all: every review. */
  static list(CategoryItemKeyId: string, WordGroups: string[], PageIndex: number, PageSize: number) {
    return Request.get<PagedDto<Review>>('/api/appraise/category-item-page', {
      CategoryItemKeyId,
      WordGroups,
      PageIndex,
      PageSize,
    });
  }

  static add(review: ReviewBody) {
    return Request.post<OperateDto>('/api/appraise', review);
  }
}
