import type {FastifyInstance} from 'fastify';
import {createHmac} from 'node:crypto';
import {mock} from 'node:test';

interface Job {
  secret: Buffer;
  /** The jobs given earlier that had not finished when this one was given. */
  unfinished: Job[];
  /** Every job that was unfinished at some time while this one was. */
  alongside: Set<Job>;
}

/**
 * Watches the jobs a shop's password hashing is given, so that a test can tell which customer's hashes ran and
 * which waited behind which, instead of guessing it from how long a request took on a machine that may be busy.
 * Jobs are told apart by the pay passwords they hash.
 */
export function hashingWatch(app: FastifyInstance) {
  const pool = app.passwordHashing;
  const derive = pool.derive.bind(pool);
  const jobs: Job[] = [];
  const open = new Set<Job>();
  let given: () => void = () => undefined;
  const watched = mock.method(
    pool,
    'derive',
    (...args: Parameters<typeof derive>) => {
      const job: Job = {
        secret: Buffer.from(args[0]),
        unfinished: [...open],
        alongside: new Set(open),
      };
      for (const other of open) {
        other.alongside.add(job);
      }
      jobs.push(job);
      open.add(job);
      given();
      return derive(...args).finally(() => open.delete(job));
    },
  );

  const peppered = (password: string) =>
    createHmac('sha256', app.settings.payPepper).update(password).digest();
  /** Whether a job hashes one of the passwords. */
  const hashesOneOf = (passwords: string[]) => {
    const secrets = passwords.map(peppered);
    return (job: Job) => secrets.some(secret => secret.equals(job.secret));
  };

  /** The jobs that hashed one of the passwords, in the order they were given. */
  function of(passwords: string[]): Job[] {
    return jobs.filter(hashesOneOf(passwords));
  }

  return {
    of,

    /** How many jobs hashing one of `theirs` were unfinished when each job hashing one of `mine` was given. */
    behind(mine: string[], theirs: string[]): number[] {
      const isTheirs = hashesOneOf(theirs);
      return of(mine).map(job => job.unfinished.filter(isTheirs).length);
    },

    /** How many jobs hashing one of `theirs` were unfinished at some time while each job of `mine` was. */
    alongside(mine: string[], theirs: string[]): number[] {
      const isTheirs = hashesOneOf(theirs);
      return of(mine).map(job => [...job.alongside].filter(isTheirs).length);
    },

    /** Resolves once a job hashing one of the passwords has been given. */
    started(passwords: string[]): Promise<void> {
      const isOne = hashesOneOf(passwords);
      return new Promise(resolve => {
        const look = () => {
          if (jobs.some(isOne)) {
            resolve();
          }
        };
        const before = given;
        given = () => {
          before();
          look();
        };
        look();
      });
    },

    restore: () => watched.mock.restore(),
  };
}
