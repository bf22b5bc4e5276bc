import {CartLine, CartTotals, OperateDto, Type} from '@veldrun/contract';
import {Request} from './Request';

const cartLines = Type.Array(CartLine);

export class CartApi {
  static addCart(CategoryItemKeyId: string) {
    return Request.post('/api/cart', {CategoryItemKeyId}, OperateDto);
  }

  static editCart(KeyId: string, CartNum: number, SelectedStatus: boolean) {
    return Request.put(
      '/api/cart',
      {KeyId, CartNum, SelectedStatus},
      OperateDto,
    );
  }

  /** The ids travel as repeated KeyIds in the query; a DELETE has no body. */
  static deleteCart(KeyIds: string[]) {
    return Request.delete('/api/cart', {KeyIds}, OperateDto);
  }

  /** true selects every line, false unselects every line. */
  static batchCart(SelectedStatus: boolean) {
    return Request.put('/api/cart/batch', {SelectedStatus}, OperateDto);
  }

  static getCartList() {
    return Request.get('/api/cart/all', undefined, cartLines);
  }

  static getTotal() {
    return Request.get('/api/cart/total', undefined, CartTotals);
  }

  static getCartSelectList() {
    return Request.get('/api/cart/all-selected-status', undefined, cartLines);
  }
}
