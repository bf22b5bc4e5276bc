import type {FastifyInstance} from 'fastify';

/**
 * How old a sales count the catalogue may show. Payments move sales counts without moving the catalogue's
 * version (so that they do not all queue on its one row), and kept answers are built again this often instead.
 */
export const SALES_COUNTS_FRESH_MS = 30_000;

/** What kept catalogue answers are stamped with: the catalogue's version and the current sales-count period. */
export async function catalogueStamp({
  repos,
  clock,
}: Pick<FastifyInstance, 'repos' | 'clock'>): Promise<string> {
  const period = Math.floor(clock.now() / SALES_COUNTS_FRESH_MS);
  return `${await repos.catalogue.version()}.${period}`;
}
