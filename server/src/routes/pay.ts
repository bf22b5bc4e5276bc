import type {FastifyInstance} from 'fastify';

export default async function payRoutes(_app: FastifyInstance) {}
