import type {FastifyInstance} from 'fastify';

export default async function payBillRoutes(_app: FastifyInstance) {}
