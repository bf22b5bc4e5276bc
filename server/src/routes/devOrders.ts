import type {FastifyInstance} from 'fastify';

export default async function devOrdersRoutes(_app: FastifyInstance) {}
