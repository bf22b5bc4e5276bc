import type {FastifyInstance} from 'fastify';

export default async function qiniuRoutes(_app: FastifyInstance) {}
