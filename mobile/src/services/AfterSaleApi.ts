/*
 * Posts an after-sale request and resolves to the server's OperateDto answer.
 */
import {type AfterSaleBody, OperateDto} from '@veldrun/contract';
import {Request} from './Request';

export class AfterSaleApi {
  static add(request: AfterSaleBody) {
    return Request.post('/api/aftersale', request, OperateDto);
  }
}
