import type {FastifyInstance} from 'fastify';

export default async function toolRoutes(app: FastifyInstance) {
  app.get('/api/tool/order/overall', async () => ({
    CallCente: app.settings.callCente,
    IsRefund: app.settings.isRefund,
  }));
}
