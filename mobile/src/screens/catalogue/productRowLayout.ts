import type {Product} from '@veldrun/contract';
import {SmallClassifyItem} from './SmallClassifyItem';

/** Where a product row lies in a list of them: every row has the same height. */
export function productRowLayout(
  _rows: ArrayLike<Product> | null | undefined,
  index: number,
) {
  return {
    length: SmallClassifyItem.height,
    offset: SmallClassifyItem.height * index,
    index,
  };
}
