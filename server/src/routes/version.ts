import type { FastifyInstance } from 'fastify';
import { compareVersions } from '../config';
import { ApiError, ok } from '../http/envelope';
import { body } from '../http/schemas';

/** Tells an app below the lowest supported version to update (426). */
export async function versionRoutes(app: FastifyInstance): Promise<void> {
  const { config } = app.ctx;
  app.post<{ Body: { platform: string; version: string } }>(
    '/version_check',
    {
      schema: {
        body: body(
          {
            platform: { type: 'string', enum: ['android', 'ios', 'web'] },
            version: { type: 'string', pattern: '^[0-9]+(\\.[0-9]+){0,3}$', maxLength: 40 },
          },
          ['platform', 'version'],
        ),
      },
    },
    async (req) => {
      const min = config.minAppVersion;
      if (min !== null && compareVersions(req.body.version, min) < 0) {
        throw new ApiError(426, 'A new version of Lirava is available. Please update to continue.');
      }
      return ok(
        { platform: req.body.platform, version: req.body.version, min_version: min },
        'This version is supported.',
      );
    },
  );
}
