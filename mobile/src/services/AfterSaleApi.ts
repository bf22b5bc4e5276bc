import {Request} from './Request';
import type {AfterSaleBody, OperateDto} from './types';

export class AfterSaleApi {
  static add(request: AfterSaleBody) {
    return Request.post<OperateDto>('/api/aftersale', request);
  }
}
