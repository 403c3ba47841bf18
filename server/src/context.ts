import type { Config } from './config';
import type { Database } from './db';
import type { MediaManifest } from './db/seed';

/** What every route needs: the database, the settings, the clock and the code courier. */
export interface AppContext {
  db: Database;
  config: Config;
  manifest: MediaManifest;
  /** Milliseconds since the epoch; tests move it forward to expire codes and tokens. */
  now: () => number;
  /** The key one-time codes are hashed with; never in the database. */
  codeKey: Buffer;
  /** Hands a one-time code to its recipient. The demo writes it to the server log. */
  deliverCode: (destination: string, code: string) => void;
  /** Raises the per-client limits of the sign-in paths (tests send many requests from one address). */
  authRequestsPerMinute: number;
}

export interface SignedInUser {
  id: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
  interface FastifyRequest {
    /** The signed-in user of a valid bearer token, or null. */
    user: SignedInUser | null;
  }
}
