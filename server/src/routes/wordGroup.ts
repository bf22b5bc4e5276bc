import type {FastifyInstance} from 'fastify';

export default async function wordGroupRoutes(_app: FastifyInstance) {}
