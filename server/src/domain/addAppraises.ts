import {VeskOrderState} from '@veldrun/contract';
import type {Repositories} from '../db/repositories.ts';
import {ApiError} from '../http/ApiError.ts';
import {uploadedPicture} from './uploadedPicture.ts';

interface AppraiseEntry {
  CategoryItemKeyId: string;
  Score: number;
  AppraiseContent?: string;
  AppraiseImgs?: {ImgUrl: string}[];
}

/**
 * Records the customer's reviews of one completed order, once per order: every product must be a line of that
 * order, photos must be the customer's own uploads, and the tags a review gets are the tag words its text
 * contains. Run it in one transaction: the order is marked reviewed in the same step as its reviews are written.
 */
export async function addAppraises(
  repos: Repositories,
  customerId: number,
  orderKeyId: string,
  entries: AppraiseEntry[],
  now: number,
) {
  const {reviews} = repos;
  const order = await repos.orders.ofCustomerByKey(customerId, orderKeyId);
  if (order.order_state !== VeskOrderState.Success) {
    throw new ApiError(400, '订单完成后才能评价');
  }
  if (order.is_appraised) {
    throw new ApiError(409, '该订单已评价，请勿重复提交');
  }
  const lines = await reviews.orderedProducts(order.id);
  const tags = await repos.catalogue.wordGroups();
  const seen = new Set<string>();
  const added = [];
  for (const entry of entries) {
    const productId = lines.get(entry.CategoryItemKeyId);
    if (productId === undefined) {
      throw new ApiError(400, '评价的商品不在该订单中');
    }
    if (seen.has(entry.CategoryItemKeyId)) {
      throw new ApiError(400, '同一商品只能评价一次');
    }
    seen.add(entry.CategoryItemKeyId);
    if (entry.Score < 1 || entry.Score > 5) {
      throw new ApiError(400, '评分须为1到5星');
    }
    const content = (entry.AppraiseContent ?? '').trim();
    const pictures = [];
    for (const image of entry.AppraiseImgs ?? []) {
      pictures.push(await uploadedPicture(repos, customerId, image.ImgUrl));
    }
    added.push({
      productId,
      score: entry.Score,
      content,
      pictures,
      tagIds: tags.filter(tag => content.includes(tag.name)).map(tag => tag.id),
    });
  }
  // A second submission of the same order waits here for the first and then finds the order claimed.
  if (!(await reviews.claimOrder(order.id))) {
    throw new ApiError(409, '该订单已评价，请勿重复提交');
  }
  for (const review of added) {
    await reviews.add(review, customerId, order.id, now);
  }
}
