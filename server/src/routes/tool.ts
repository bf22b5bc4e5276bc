import type {FastifyInstance} from 'fastify';

export default async function toolRoutes(_app: FastifyInstance) {}
