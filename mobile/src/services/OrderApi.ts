import type {VeskOrderState} from '@/config/VeskOrderState';
import {Request} from './Request';
import type {OperateDto, Order, OrderCounts, OrderListQuery, PagedDto} from './types';

export class OrderApi {
  /** The server builds the order from the selected cart lines; OperateResult is its number. */
  static add(AddressManagementKeyId: string) {
    return Request.post<OperateDto>('/api/order', {AddressManagementKeyId});
  }

  static getList(query: OrderListQuery) {
    return Request.get<PagedDto<Order>>('/api/order', {...query});
  }

  static getDetails(OrderNumber: string) {
    return Request.get<Order>('/api/order/' + encodeURIComponent(OrderNumber));
  }

  static getTotalOrder() {
    return Request.get<OrderCounts>('/api/order/order-statistics');
  }

  /** The server reads KeyId from the address and from the body alike. */
  static updateOrderStatus(KeyId: string, OrderState: VeskOrderState) {
    return Request.put<OperateDto>('/api/order/order-state?KeyId=' + encodeURIComponent(KeyId), {
      KeyId,
      OrderState,
    });
  }
}
