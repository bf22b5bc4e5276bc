import type {FastifyInstance} from 'fastify';

export default async function afterSaleRoutes(_app: FastifyInstance) {}
