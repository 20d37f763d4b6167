// The catalogue as the routes see it, whichever engine holds it: the embedded SQLite file of one
// server, or a PostgreSQL database that several servers share. Calls may answer at once (SQLite,
// on the server's thread) or later (PostgreSQL, over the network); the routes await either.
import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { SearchPool } from './searchPool';
import type { Turn } from './search';
import type { StationRecord } from './write';

export type Awaitable<T> = T | Promise<T>;

export type CountryRow = { name: string; country_code: string; country_img: string; station_count: number };

export interface CatalogueReader {
  popular(): Awaitable<string>;
  all(): Awaitable<string>;
  popularIn(code: string): Awaitable<string>;
  /** A country's stations in name order, a page of stored records at a time. */
  byCountryPages(code: string, size?: number): Iterable<string[]> | AsyncIterable<string[]>;
  genre(name: string): Awaitable<string>;
  dev(): Awaitable<string>;
  /** The stored records (UTF-8 bytes) of the stations `text` finds, best first. */
  searchRecords(text: string): Awaitable<Buffer[]>;
  /** As searchRecords, letting other requests in whenever `turn` has run its budget. */
  searchRecordsSliced(text: string, turn: Turn): Promise<Buffer[]>;
  disabled(): Awaitable<string[]>;
  /** The station's rating, or undefined when no station has this id. */
  rating(id: string): Awaitable<number | undefined>;
  /** Changes whenever a write may change the lists of `scope` (kept answers are rebuilt). */
  version(scope: string): string;
  countries(): Awaitable<CountryRow[]>;
}

export interface CatalogueWriter {
  /** The new rating, or undefined when no station has this id. */
  incRating(id: string): Awaitable<number | undefined>;
  addReport(stationId: string, content: object): Awaitable<number>;
  /** The database's size in bytes (the report ceiling). */
  sizeBytes(): Awaitable<number>;
}

/** One take from the whole service's write budget. */
export type BudgetTake = { ok: true } | { ok: false; retryAfterS: number };

/**
 * The write rules that must hold however many servers answer: one vote per client and station
 * within a window, the per-client write limits, the whole service's budget.
 */
export interface WriteRules {
  /**
   * Raises the rating once per client and station within the window: the new rating, or undefined
   * when already counted. `logged`, when given, runs a raise made at once (the kept search answers
   * log it); a raise that answers later runs without it.
   */
  raiseOnce(client: string, stationId: string, logged?: (raise: () => number | undefined) => number | undefined): Awaitable<number | undefined>;
  takeBudget(): Awaitable<BudgetTake>;
  /** Where the per-client counters live; by default this server's memory. */
  rateLimitStore?: FastifyRateLimitStoreCtor;
}

/** What a bulk write brings: the demo seed, an import's changes, the test servers' stations. */
export type CatalogueBatch = {
  countries?: { code: string; name: string; img: string }[];
  stations: { record: StationRecord; countryCode?: string; genres?: string[] }[];
  disabled?: string[];
  dev?: string[];
};

export interface CatalogueStore {
  engine: 'sqlite' | 'postgres';
  reader: CatalogueReader;
  writer: CatalogueWriter;
  /** The shared write rules, when the engine keeps them itself (several servers); else each server keeps its own. */
  rules?: (limits: { ratingWindowMs: number; budgetPerMinute: number }) => WriteRules;
  /** Fills an empty catalogue with the demo (once, whoever of several servers comes first). */
  seedDemoIfEmpty(): Awaitable<boolean>;
  putBatch(batch: CatalogueBatch): Awaitable<void>;
  /** Whether an address is exactly a station's stream link, as stored (at once: the relay asks at every redirect). */
  isLink(link: string): boolean;
  /** Threads that run searches (SQLite): created with the server. */
  searchPool?(threads: number): SearchPool | undefined;
  close(): Promise<void>;
}
