// The maker's service under /service/: "app/check", "app/getAds" and "app/getApps", answered
// from the settings file. The request frame is accepted as sent and remembered for tests, which
// read it at "_requests" when a setting turns that on (same origin only: no CORS there).
import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fillAddresses } from '../db/placeholders';
import { readMakerSettings, type MakerSettings } from '../maker/settings';
import { API_CORS } from './cors';
import { originOf } from './origin';

const ANSWERS = { 'app/check': 'check', 'app/getAds': 'ads', 'app/getApps': 'apps' } as const;
const KEEP_FRAMES = 50;

/** The frame's values; the key and the authorization are only described, never kept. */
function frameOf(request: FastifyRequest, path: string) {
  const header = (name: string) => {
    const value = request.headers[name];
    return typeof value === 'string' ? value : undefined;
  };
  const key = header('app_key');
  return {
    path,
    authorization_present: header('authorization') !== undefined,
    authorization_empty: header('authorization') === '',
    app_key_present: key !== undefined,
    app_key_well_formed: key !== undefined && /^[0-9a-f]{32}$/.test(key),
    app_language: header('app_language'),
    app_package_name: header('app_package_name'),
    app_platform: header('app_platform'),
    app_version: header('app_version'),
  };
}

export function makerRoutes(settingsPath: string, ownOrigin: () => string, delays: Set<() => void>, { showRequests = false } = {}) {
  const frames: ReturnType<typeof frameOf>[] = [];
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        delays.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      delays.add(done);
    });

  return async (outer: FastifyInstance) => {
    if (showRequests) outer.get('/_requests', async () => ({ datas: frames }));
    await outer.register(answers);
  };

  async function answers(app: FastifyInstance) {
    await app.register(cors, API_CORS);
    for (const [path, field] of Object.entries(ANSWERS)) {
      app.get(`/${path}`, async (request, reply) => {
        frames.push(frameOf(request, path));
        if (frames.length > KEEP_FRAMES) frames.shift();
        let settings: MakerSettings;
        try {
          settings = await readMakerSettings(settingsPath);
        } catch (error) {
          request.log.error({ err: error }, 'maker settings unreadable');
          return reply.code(500).send({ error: 'Maker settings unreadable' });
        }
        if (settings.delayMs) await wait(settings.delayMs);
        const body = JSON.stringify(settings[field] ?? null);
        return reply
          .code(settings.status ?? 200)
          .type('application/json; charset=utf-8')
          .header('vary', 'Host')
          .send(fillAddresses(body, originOf(request, ownOrigin())));
      });
    }
  }
}
