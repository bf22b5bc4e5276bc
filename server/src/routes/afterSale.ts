/*
 * Registers the route by which a signed-in customer asks for after-sale service on an order,
 * giving a text, pictures or both. The handler checks the text and pictures first, then the order
 * and its state, and leaves it to the insert to refuse a second request for an order. Refusals
 * leave as ApiError, with the status and the message for the customer.
 */
import {randomUUID} from 'node:crypto';
import {
  type AfterSaleBody,
  OperateDto,
  VeskOrderState,
} from '@veldrun/contract';
import {Type} from 'typebox';
import {isUniqueViolation} from '../db/sql/Sql.ts';
import {storedText} from '../domain/storedText.ts';
import {uploadedPicture} from '../domain/uploadedPicture.ts';
import {ApiError} from '../http/ApiError.ts';
import {fields} from '../http/fields.ts';
import {operate} from '../http/operate.ts';
import {signedIn} from '../http/signedIn.ts';
import {takes} from '../http/takes.ts';

const maxPictures = 9;

export default signedIn(async function afterSaleRoutes(app) {
  const {repos} = app;

  app.post(
    '/api/aftersale',
    {
      schema: {
        body: takes<AfterSaleBody>()(
          Type.Object({
            Reason: Type.Optional(fields.text(500)),
            ReasonImg: Type.Optional(fields.text(6000)),
            OrderNumber: fields.orderNumber,
          }),
        ),
        response: {200: OperateDto},
      },
    },
    async request => {
      const {customer} = request;
      const reason = storedText(request.body.Reason ?? '', {multiline: true});
      // The pictures come as one string joined by '|||'. Splitting '' gives [''], so the filter is
      // what makes an empty field mean no pictures.
      const addresses = (request.body.ReasonImg ?? '')
        .split('|||')
        .filter(Boolean);
      if (addresses.length > maxPictures) {
        throw new ApiError(400, `最多上传${maxPictures}张照片`);
      }
      // One refused address rejects the whole request before anything is stored.
      const pictures = await Promise.all(
        addresses.map(address => uploadedPicture(repos, customer.id, address)),
      );
      if (!reason && pictures.length === 0) {
        throw new ApiError(400, '请填写售后原因或上传照片');
      }
      const order = await repos.orders.ofCustomer(
        customer.id,
        request.body.OrderNumber,
      );
      if (order.order_state !== VeskOrderState.Success) {
        throw new ApiError(400, '订单完成后才能申请售后');
      }
      try {
        await repos.afterSales.insert({
          keyId: randomUUID(),
          orderId: order.id,
          customerId: customer.id,
          reason,
          reasonImg: pictures.join('|||'),
          createdAt: app.clock.now(),
        });
      } catch (error) {
        // The database decides between requests sent at once. Only its uniqueness conflict becomes
        // a 409; other errors go on unchanged.
        if (isUniqueViolation(error)) {
          throw new ApiError(
            409,
            '该订单已有处理中的售后申请，请耐心等待客服联系',
          );
        }
        throw error;
      }
      return operate();
    },
  );
});
