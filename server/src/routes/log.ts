import type {FastifyInstance} from 'fastify';

export default async function logRoutes(_app: FastifyInstance) {}
