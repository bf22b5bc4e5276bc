import {
  OperateDto,
  Order,
  OrderCounts,
  type OrderListQuery,
  PagedDto,
  type VeskOrderState,
} from '@veldrun/contract';
import {Request} from './Request';

const orderPage = PagedDto(Order);

export class OrderApi {
  /** The server builds the order from the selected cart lines; OperateResult is its number. */
  static add(AddressManagementKeyId: string) {
    return Request.post('/api/order', {AddressManagementKeyId}, OperateDto);
  }

  static getList(query: OrderListQuery) {
    return Request.get('/api/order', {...query}, orderPage);
  }

  static getDetails(OrderNumber: string) {
    return Request.get(
      '/api/order/' + encodeURIComponent(OrderNumber),
      undefined,
      Order,
    );
  }

  static getTotalOrder() {
    return Request.get('/api/order/order-statistics', undefined, OrderCounts);
  }

  /** The server reads KeyId from the address and from the body alike. */
  static updateOrderStatus(KeyId: string, OrderState: VeskOrderState) {
    return Request.put(
      '/api/order/order-state?KeyId=' + encodeURIComponent(KeyId),
      {KeyId, OrderState},
      OperateDto,
    );
  }
}
