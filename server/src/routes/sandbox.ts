import type {FastifyInstance} from 'fastify';

export default async function sandboxRoutes(_app: FastifyInstance) {}
