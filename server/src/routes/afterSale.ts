import {randomUUID} from 'node:crypto';
import {orders} from '../db/orders.ts';
import {statement} from '../db/statement.ts';
import {uploadedPicture} from '../domain/uploadedPicture.ts';
import {ApiError} from '../http/ApiError.ts';
import {operate} from '../http/operate.ts';
import {signedIn} from '../http/signedIn.ts';

const maxPictures = 9;

export default signedIn(async function afterSaleRoutes(app) {
  const {db} = app;

  app.post<{Body: {Reason?: string; ReasonImg?: string; OrderNumber: string}}>(
    '/api/aftersale',
    {
      schema: {
        body: {
          type: 'object',
          required: ['OrderNumber'],
          properties: {
            Reason: {type: 'string', maxLength: 500},
            ReasonImg: {type: 'string', maxLength: 6000},
            OrderNumber: {type: 'string', maxLength: 40},
          },
        },
      },
    },
    async request => {
      const {customer} = request;
      const reason = (request.body.Reason ?? '').trim();
      const addresses = (request.body.ReasonImg ?? '')
        .split('|||')
        .filter(Boolean);
      if (addresses.length > maxPictures) {
        throw new ApiError(400, `最多上传${maxPictures}张照片`);
      }
      const pictures = addresses.map(address =>
        uploadedPicture(db, customer.id, address),
      );
      if (!reason && pictures.length === 0) {
        throw new ApiError(400, '请填写售后原因或上传照片');
      }
      const order = orders.ofCustomer(
        db,
        customer.id,
        request.body.OrderNumber,
      );
      if (order.order_state !== 401) {
        throw new ApiError(400, '订单完成后才能申请售后');
      }
      try {
        statement(
          db,
          `INSERT INTO after_sales (key_id, order_id, customer_id, reason, reason_img, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(
          randomUUID(),
          order.id,
          customer.id,
          reason,
          pictures.join('|||'),
          Date.now(),
        );
      } catch (error) {
        if ((error as {code?: string}).code === 'SQLITE_CONSTRAINT_UNIQUE') {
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
