// The catalogue web API under /webApi/api/: eleven operations answering `{ datas }`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fillAddresses } from '../db/placeholders';
import type { Reader } from '../db/read';
import type { Writer } from '../db/write';
import { API_CORS } from './cors';
import { parseReport, REPORT_LIMIT } from './report';
import { originOf, segmentAfter } from './origin';

const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'Not Found' });

export function catalogueRoutes(reader: Reader, writer: Writer, ownOrigin: () => string) {
  return async (app: FastifyInstance) => {
    app.addHook('onRequest', async (_request, reply) => {
      reply.headers(API_CORS);
    });
    app.options('/*', async (_request, reply) => reply.code(204).send());
    // Any body is read as JSON text, so a wrong content type is refused like bad JSON.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: REPORT_LIMIT }, (_request, body, done) => {
      try {
        done(null, JSON.parse(body as string));
      } catch {
        done(Object.assign(new Error('Body is not JSON'), { statusCode: 400 }), undefined);
      }
    });

    const stations = (request: FastifyRequest, reply: FastifyReply, list: string) =>
      reply.type('application/json; charset=utf-8').send(`{"datas":${fillAddresses(list, originOf(request, ownOrigin()))}}`);
    const withSegment = (prefix: string, answer: (value: string) => string, allowSlash = false) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        const segment = segmentAfter(request, prefix, allowSlash);
        if ('status' in segment) return reply.code(segment.status).send({ error: 'Bad path segment' });
        return stations(request, reply, answer(segment.value));
      };

    app.get('/v1/stations', (request, reply) => stations(request, reply, reader.all()));
    app.get('/v1/stations/popular', (request, reply) => stations(request, reply, reader.popular()));
    app.get('/v1/stations/popular/*', withSegment('/v1/stations/popular/', reader.popularIn));
    app.get('/v1/stations/search/*', withSegment('/v1/stations/search/', reader.search, true));
    app.get('/v1/stations/getByCountry/*', withSegment('/v1/stations/getByCountry/', reader.byCountry));
    app.get('/v1/stations/genre/*', withSegment('/v1/stations/genre/', reader.genre));
    app.get('/v1/devStations', (request, reply) => stations(request, reply, reader.dev()));
    app.get('/v1/stations/disabled', async () => ({ datas: reader.disabled() }));
    app.get('/v1/stations/countries', (request, reply) => {
      const json = JSON.stringify({ datas: reader.countries() });
      return reply.type('application/json; charset=utf-8').send(fillAddresses(json, originOf(request, ownOrigin())));
    });

    app.get('/v1/stations/incRating/*', async (request, reply) => {
      const segment = segmentAfter(request, '/v1/stations/incRating/');
      if ('status' in segment) return reply.code(segment.status).send({ error: 'Bad path segment' });
      const rating = writer.incRating(segment.value);
      if (rating === undefined) return notFound(reply);
      return { datas: { id: segment.value, rating } };
    });

    app.post('/v1/stations/report', { bodyLimit: REPORT_LIMIT }, async (request, reply) => {
      const report = parseReport(request.body);
      if ('error' in report) return reply.code(400).send({ error: report.error });
      const id = writer.addReport(report.station_id, report.content);
      return reply.code(201).send({ datas: { id } });
    });
  };
}
