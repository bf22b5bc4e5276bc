import type {FastifyInstance} from 'fastify';

export default async function appraiseRoutes(_app: FastifyInstance) {}
