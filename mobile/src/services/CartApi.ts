import {Request} from './Request';
import type {CartLine, CartTotals, OperateDto} from './types';

export class CartApi {
  static addCart(CategoryItemKeyId: string) {
    return Request.post<OperateDto>('/api/cart', {CategoryItemKeyId});
  }

  static editCart(KeyId: string, CartNum: number, SelectedStatus: boolean) {
    return Request.put<OperateDto>('/api/cart', {KeyId, CartNum, SelectedStatus});
  }

  /** The ids travel as repeated KeyIds in the query; a DELETE has no body. */
  static deleteCart(KeyIds: string[]) {
    return Request.delete<OperateDto>('/api/cart', {KeyIds});
  }

  /** true selects every line, false unselects every line. */
  static batchCart(SelectedStatus: boolean) {
    return Request.put<OperateDto>('/api/cart/batch', {SelectedStatus});
  }

  static getCartList() {
    return Request.get<CartLine[]>('/api/cart/all');
  }

  static getTotal() {
    return Request.get<CartTotals>('/api/cart/total');
  }

  static getCartSelectList() {
    return Request.get<CartLine[]>('/api/cart/all-selected-status');
  }
}
