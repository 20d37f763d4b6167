// Cross-origin settings for @fastify/cors. The catalogue is public, so any page may read it;
// writes are checked separately (writeOrigin.ts).
import type { FastifyCorsOptions } from '@fastify/cors';

/** Lets a page on another origin play the streams and read their titles. */
export const STREAM_CORS: FastifyCorsOptions = {
  origin: '*',
  methods: ['GET', 'HEAD', 'OPTIONS'],
  allowedHeaders: ['Icy-MetaData', 'Range', 'Accept'],
  exposedHeaders: ['icy-metaint', 'icy-name', 'icy-genre', 'icy-br', 'icy-description', 'icy-url', 'content-type'],
  maxAge: 600,
  strictPreflight: false,
};

/** For the two JSON services, in case the app is served from another origin in development. */
export const API_CORS: FastifyCorsOptions = {
  origin: '*',
  methods: ['GET', 'POST', 'OPTIONS'],
  allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'app_key', 'app_language', 'app_package_name', 'app_platform', 'app_version'],
  maxAge: 600,
  strictPreflight: false,
};
