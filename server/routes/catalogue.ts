// The catalogue web API under /webApi/api/: eleven operations answering `{ datas }`. Reads are
// open to every origin, station lists and countries answered from memory until the catalogue
// changes (catalogueAnswers.ts); the two writes are checked for their origin, rate-limited per
// client (an IPv6 client by its /64) and by one budget for the whole service, and a rating counts
// once per client and station within a window. Reports stop at a database size ceiling, and a
// full disk refuses the write without touching the reads.
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { countryScope, RANKED } from '../db/changes';
import { listAnswer } from '../db/placeholders';
import type { BudgetTake, CatalogueReader, CatalogueWriter, WriteRules } from '../db/store';
import { searchTooLarge } from '../db/searchBounds';
import { SearchThreadLost, type SearchPool } from '../db/searchPool';
import { outOfRoom } from '../db/write';
import { clientKey } from '../clientKey';
import { createAnswers, encoded, encodedNow, type ListSource } from './catalogueAnswers';
import { API_CORS } from './cors';
import { oncePerWindow } from './oncePerWindow';
import { originOf, segmentAfter } from './origin';
import { parseReport, REPORT_LIMIT } from './report';
import { writeBudget } from './writeBudget';
import { writeAllowed } from './writeOrigin';
import { createSearchAnswers, type SEARCH_CACHE, type SearchRun } from './searchAnswers';

export type WriteLimits = {
  /** Reports one client may send per window. */
  reports: number;
  reportWindowMs: number;
  /** Rating requests one client may send per minute, whatever the station. */
  ratingsPerMinute: number;
  /** One client raises one station's rating at most once in this window. */
  ratingWindowMs: number;
  /** Writes (reports and ratings) the whole service takes per minute, whoever sends them. */
  budgetPerMinute: number;
  /** Past this database size reports are refused; ratings change rows in place and go on. */
  maxDbBytes: number;
};

export const DEFAULT_WRITE_LIMITS: WriteLimits = {
  reports: 10,
  reportWindowMs: 10 * 60_000,
  ratingsPerMinute: 60,
  ratingWindowMs: 60 * 60_000,
  budgetPerMinute: 600,
  maxDbBytes: 512 * 1024 * 1024,
};

export type CatalogueOptions = {
  ownOrigin: () => string;
  /** Origins whose pages may write: the server's own and the configured ones. */
  writeOrigins: () => readonly string[];
  limits: WriteLimits;
  /** Threads that run searches; without them searches run on this thread, a step at a time. */
  searches?: SearchPool;
  /** Write rules kept where every server sees them (a shared database); by default in this server's memory. */
  rules?: WriteRules;
  /** Bounds of the kept search answers (0 bytes: every search runs anew). */
  searchCache?: typeof SEARCH_CACHE;
};

export const DISK_FULL = 'The server has no room left to store this: its disk is full';
export const SIZE_CEILING = 'Reports are not accepted: the catalogue database has reached its size limit';

const SEGMENT = { type: 'object', properties: { '*': { type: 'string', maxLength: 1000 } } } as const;
const REPORT_BODY = {
  type: 'object',
  required: ['station_id', 'content'],
  properties: { station_id: { type: 'string', minLength: 1, maxLength: 200 }, content: { type: 'object' } },
} as const;

/** A search runs this long on the thread at most before it lets other requests in. */
export const SEARCH_TURN_MS = 0.8;

const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'Not Found' });

/** The write rules of one server on its own: counted in its memory. */
export function localRules(writer: CatalogueWriter, limits: WriteLimits): WriteRules {
  const firstRating = oncePerWindow({ windowMs: limits.ratingWindowMs, maxEntries: 100_000 });
  const budget = writeBudget(limits.budgetPerMinute);
  return {
    raiseOnce: (client, stationId, logged) => {
      if (!firstRating(client, stationId)) return undefined;
      if (!logged) return writer.incRating(stationId);
      // A raise that answers later is not logged: the kept answers it may touch end with it.
      let later: Promise<number | undefined> | undefined;
      const rating = logged(() => {
        const raised = writer.incRating(stationId);
        if (!(raised instanceof Promise)) return raised;
        later = raised;
        return undefined;
      });
      return later ?? rating;
    },
    takeBudget: (): BudgetTake => budget.take(),
  };
}

export function catalogueRoutes(reader: CatalogueReader, writer: CatalogueWriter, { ownOrigin, writeOrigins, limits, searches, rules = localRules(writer, limits), searchCache }: CatalogueOptions) {
  /** Runs a write within the service's budget; a full disk answers 507, never 500. */
  const storing = async <T>(reply: FastifyReply, write: () => T | Promise<T>): Promise<T | FastifyReply> => {
    const taken = await rules.takeBudget();
    if (!taken.ok) return reply.code(503).header('retry-after', String(taken.retryAfterS)).send({ error: 'Too many writes to the service: try again later' });
    try {
      return await write();
    } catch (error) {
      if (!outOfRoom(error)) throw error;
      reply.log.error({ err: error }, 'write failed: no room');
      return reply.code(507).send({ error: DISK_FULL });
    }
  };
  const answers = createAnswers(reader.version);
  // On the search threads, or else on this thread a step at a time.
  const runSearch: SearchRun = searches
    ? (text, at, encoding) => searches.search(text, at, encoding)
    : async (text, at, encoding) => {
      const turn = { startedAt: performance.now(), budgetMs: SEARCH_TURN_MS };
      return encodedNow(listAnswer(await reader.searchRecordsSliced(text, turn), at), encoding, turn);
    };
  // A part of the catalogue no write names: its version moves with every write but a rating.
  const searchVersions = { ranked: () => reader.version(RANKED), rest: () => reader.version('search') };
  const searchAnswers = createSearchAnswers(searchVersions, runSearch, searchCache);

  return async (app: FastifyInstance) => {
    await app.register(cors, API_CORS);
    await app.register(rateLimit, { global: false, keyGenerator: (request) => clientKey(request.ip), ...(rules.rateLimitStore ? { store: rules.rateLimitStore } : {}) });
    // Writes take JSON only: a plain-text body would arrive from any page without a preflight.
    app.removeContentTypeParser('text/plain');
    // Checked before the body is read, so a refused page never has its body parsed.
    app.addHook('onRequest', async (request, reply) => {
      const write = request.method === 'POST' || request.url.includes('/incRating/');
      if (!write || request.method === 'OPTIONS') return;
      if (!writeAllowed(request, writeOrigins())) return reply.code(403).send({ error: 'Writes from this origin are not allowed' });
    });

    const origin = (request: FastifyRequest) => originOf(request, ownOrigin());
    // Addresses in the answer follow the Host header, so caches must keep one copy per host and
    // encoding. Answers that come compressed pass the compressor by.
    const sendEncoded = (reply: FastifyReply, { body, encoding }: { body: Buffer; encoding?: string }) => {
      if (encoding) reply.header('content-encoding', encoding);
      return reply.type('application/json; charset=utf-8').header('vary', 'Host, Accept-Encoding').send(body);
    };
    // Kept answers carry their compressed copies, made once.
    const kept = async (request: FastifyRequest, reply: FastifyReply, key: string, scope: string, list: ListSource) =>
      sendEncoded(reply, await encoded(await answers.answer(key, scope, origin(request), list), request.headers['accept-encoding']));
    const ranked = (key: string, list: ListSource) => (request: FastifyRequest, reply: FastifyReply) => kept(request, reply, key, RANKED, list);
    const withSegment = (prefix: string, answer: (value: string, request: FastifyRequest, reply: FastifyReply) => unknown) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        const segment = segmentAfter(request, prefix);
        if ('status' in segment) return reply.code(segment.status).send({ error: 'Bad path segment' });
        return answer(segment.value, request, reply);
      };
    const listRoute = { schema: { params: SEGMENT } };
    const countryKey = (code: string) => code.toUpperCase();

    app.get('/v1/stations', ranked('all', reader.all));
    app.get('/v1/stations/popular', ranked('popular', reader.popular));
    app.get('/v1/stations/popular/*', listRoute, withSegment('/v1/stations/popular/', (code, request, reply) =>
      kept(request, reply, `popular/${countryKey(code)}`, countryScope(code), () => reader.popularIn(code))));
    app.get('/v1/stations/getByCountry/*', listRoute, withSegment('/v1/stations/getByCountry/', (code, request, reply) =>
      kept(request, reply, `country/${countryKey(code)}`, countryScope(code), () => reader.byCountryPages(code))));
    app.get('/v1/stations/genre/*', listRoute, withSegment('/v1/stations/genre/', (genre, request, reply) =>
      kept(request, reply, `genre/${genre.toLowerCase()}`, RANKED, () => reader.genre(genre))));
    app.get('/v1/stations/search/*', listRoute, async (request, reply) => {
      const segment = segmentAfter(request, '/v1/stations/search/', true);
      if ('status' in segment) return reply.code(segment.status).send({ error: 'Bad path segment' });
      const tooLarge = searchTooLarge(segment.value);
      if (tooLarge) return reply.code(400).send({ error: tooLarge });
      try {
        return sendEncoded(reply, await searchAnswers.answer(segment.value, origin(request), request.headers['accept-encoding']));
      } catch (error) {
        if (!(error instanceof SearchThreadLost)) throw error;
        reply.log.error({ err: error }, 'search thread lost');
        return reply.code(503).header('retry-after', '1').send({ error: 'The search was interrupted: try again' });
      }
    });
    app.get('/v1/devStations', ranked('dev', reader.dev));
    app.get('/v1/stations/disabled', async () => ({ datas: await reader.disabled() }));
    app.get('/v1/stations/countries', (request, reply) => kept(request, reply, 'countries', 'countries', async () => JSON.stringify(await reader.countries())));

    const ratingLimit = { rateLimit: { max: limits.ratingsPerMinute, timeWindow: 60_000 } };
    app.get('/v1/stations/incRating/*', { config: ratingLimit, schema: { params: SEGMENT } }, async (request, reply) => {
      const segment = segmentAfter(request, '/v1/stations/incRating/');
      if ('status' in segment) return reply.code(segment.status).send({ error: 'Bad path segment' });
      const current = await reader.rating(segment.value);
      if (current === undefined) return notFound(reply);
      return storing(reply, async () => {
        // Asked again within the window: the client's one vote is already counted.
        const rating = (await rules.raiseOnce(clientKey(request.ip), segment.value, (raise) => searchAnswers.rated(segment.value, raise))) ?? current;
        return { datas: { id: segment.value, rating } };
      });
    });

    const reportLimit = { rateLimit: { max: limits.reports, timeWindow: limits.reportWindowMs } };
    app.post('/v1/stations/report', { bodyLimit: REPORT_LIMIT, config: reportLimit, schema: { body: REPORT_BODY } }, async (request, reply) => {
      const report = parseReport(request.body);
      if ('error' in report) return reply.code(report.status).send({ error: report.error });
      if ((await reader.rating(report.station_id)) === undefined) return reply.code(404).send({ error: 'No station has this station_id' });
      if ((await writer.sizeBytes()) >= limits.maxDbBytes) return reply.code(507).send({ error: SIZE_CEILING });
      return storing(reply, async () => {
        const id = await writer.addReport(report.station_id, report.content);
        return reply.code(201).send({ datas: { id } });
      });
    });
  };
}
