// Several servers over one PostgreSQL behind HAProxy, all on 127.0.0.1 at free ports, for the
// scale tests and benchmarks. PostgreSQL runs from Debian's packages in a folder of its own, as an
// unprivileged user (it refuses to run as root), with a password made for the run. Every process
// started here is stopped by stop(), whatever state it is in.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The newest PostgreSQL of Debian's packages, or undefined when none is installed. */
export function postgresBin(): string | undefined {
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return undefined;
  const versions = readdirSync(base).filter((v) => existsSync(join(base, v, 'bin', 'initdb'))).sort((a, b) => Number(b) - Number(a));
  const newest = versions[0];
  return newest === undefined ? undefined : join(base, newest, 'bin');
}

export function haproxyBin(): string | undefined {
  const found = spawnSync('sh', ['-c', 'command -v haproxy'], { encoding: 'utf8' }).stdout.trim();
  return found || undefined;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Children still running when this process ends anyway (a failed run, an interrupt) are ended
// with it: PostgreSQL by its fast shutdown, the others at once.
const live = new Map<ChildProcess, NodeJS.Signals>();
process.once('exit', () => {
  for (const [child, signal] of live) child.kill(signal);
});
function track(child: ChildProcess, signal: NodeJS.Signals = 'SIGKILL'): ChildProcess {
  live.set(child, signal);
  child.once('exit', () => live.delete(child));
  return child;
}

/** The user PostgreSQL runs as: this one, or `nobody` when this is root. */
function unprivileged(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const line = spawnSync('getent', ['passwd', 'nobody'], { encoding: 'utf8' }).stdout.trim();
  const [, , uid, gid] = line.split(':');
  if (!uid || !gid) throw new Error('no user "nobody" to run PostgreSQL as');
  return { uid: Number(uid), gid: Number(gid) };
}

type Stoppable = { stop(): Promise<void> };

/** Sends SIGTERM, then SIGKILL after `graceMs`, and waits for the exit. */
async function stopChild(child: ChildProcess, graceMs = 5000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
  await exited;
  clearTimeout(timer);
}

export type Postgres = Stoppable & { url: string; port: number };

export async function startPostgres(): Promise<Postgres> {
  const bin = postgresBin();
  if (!bin) throw new Error('PostgreSQL is not installed');
  const owner = unprivileged();
  const dir = mkdtempSync(join(tmpdir(), 'velmora-pg-'));
  const data = join(dir, 'data');
  const password = randomBytes(18).toString('base64url');
  const pwfile = join(dir, 'pw');
  writeFileSync(pwfile, password + '\n', { mode: 0o600 });
  if (owner) {
    chownSync(dir, owner.uid, owner.gid);
    chownSync(pwfile, owner.uid, owner.gid);
  }
  const as = owner ? { uid: owner.uid, gid: owner.gid } : {};
  const init = spawnSync(join(bin, 'initdb'), ['-D', data, '-U', 'velmora', '--pwfile', pwfile, '--auth', 'scram-sha-256', '--encoding', 'UTF8', '--locale', 'C.UTF-8', '--no-sync'], {
    ...as,
    cwd: dir,
    encoding: 'utf8',
  });
  rmSync(pwfile, { force: true });
  if (init.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`initdb failed: ${init.stderr || init.stdout}`);
  }
  const port = await freePort();
  const server = track(spawn(
    join(bin, 'postgres'),
    ['-D', data, '-p', String(port), '-c', 'listen_addresses=127.0.0.1', '-c', `unix_socket_directories=${dir}`, '-c', 'max_connections=200', '-c', 'shared_buffers=128MB'],
    { ...as, cwd: dir, stdio: ['ignore', 'ignore', 'pipe'] },
  ), 'SIGINT');
  let log = '';
  server.stderr?.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-4000)));
  const base = `postgres://velmora:${encodeURIComponent(password)}@127.0.0.1:${port}`;
  const stop = async () => {
    // SIGINT: PostgreSQL's fast shutdown.
    if (server.exitCode === null && server.signalCode === null) {
      const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
      server.kill('SIGINT');
      const timer = setTimeout(() => server.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    for (let tries = 0; ; tries++) {
      if (server.exitCode !== null) throw new Error(`PostgreSQL stopped: ${log}`);
      const client = new pg.Client({ connectionString: `${base}/postgres` });
      client.on('error', () => undefined);
      try {
        await client.connect();
        await client.query('CREATE DATABASE velmora');
        await client.end();
        break;
      } catch (error) {
        await client.end().catch(() => undefined);
        if (tries > 150) throw error;
        await sleep(100);
      }
    }
  } catch (error) {
    await stop();
    throw error;
  }
  return { url: `${base}/velmora`, port, stop };
}

export type Instance = Stoppable & {
  name: string;
  port: number;
  url: string;
  readonly child: ChildProcess;
  /** SIGKILL, at once. */
  kill(): Promise<void>;
  /** Stops it and starts it again on the same port. */
  restart(): Promise<void>;
};

/** One server on PostgreSQL (`env` on top of the defaults here); resolves once it prints its address. */
export async function startInstance(name: string, databaseUrl: string, env: Record<string, string> = {}): Promise<Instance> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-instance-'));
  let child: ChildProcess;
  try {
    child = await spawnServer(name, port, dataDir, databaseUrl, env);
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    name,
    port,
    url: `http://127.0.0.1:${port}`,
    get child() {
      return child;
    },
    kill: async () => {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
        child.kill('SIGKILL');
        await exited;
      }
    },
    restart: async () => {
      await stopChild(child);
      child = await spawnServer(name, port, dataDir, databaseUrl, env);
    },
    stop: async () => {
      await stopChild(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function spawnServer(name: string, port: number, dataDir: string, databaseUrl: string, env: Record<string, string>): Promise<ChildProcess> {
  const child = track(spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl,
      QUIET: '1',
      TRUST_PROXY: '127.0.0.1',
      MAX_CONNECTIONS_PER_CLIENT: '4096',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  }));
  let output = '';
  const collect = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000));
  child.stderr?.on('data', collect);
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${name} did not start: ${output}`)), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      collect(chunk);
      if (output.includes('is running at')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${name} exited with ${code}: ${output}`));
    });
  }).catch(async (error: unknown) => {
    await stopChild(child);
    throw error;
  });
  return child;
}

export type Balancer = Stoppable & { port: number; url: string };

/**
 * HAProxy in front of `backends`, round robin per request. Health checks every 250 ms take a
 * server that stops answering out within about a second; a request that cannot reach its server
 * is sent to another (retries with redispatch).
 */
export async function startHaproxy(backends: { name: string; port: number }[], port: number): Promise<Balancer> {
  const bin = haproxyBin();
  if (!bin) throw new Error('HAProxy is not installed');
  const dir = mkdtempSync(join(tmpdir(), 'velmora-haproxy-'));
  const config = join(dir, 'haproxy.cfg');
  writeFileSync(config, haproxyConfig(`127.0.0.1:${port}`, backends));
  const check = spawnSync(bin, ['-c', '-q', '-f', config], { encoding: 'utf8' });
  if (check.status !== 0) throw new Error(`HAProxy refused its configuration: ${check.stderr}`);
  const child = track(spawn(bin, ['-db', '-f', config], { stdio: ['ignore', 'ignore', 'pipe'] }));
  let log = '';
  child.stderr?.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-4000)));
  const stop = async () => {
    await stopChild(child, 2000);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    for (let tries = 0; ; tries++) {
      if (child.exitCode !== null) throw new Error(`HAProxy stopped: ${log}`);
      const answer = await fetch(`http://127.0.0.1:${port}/webApi/api/v1/stations/countries`).catch(() => undefined);
      if (answer?.ok) break;
      if (tries > 100) throw new Error(`HAProxy did not answer: ${log}`);
      await sleep(100);
    }
  } catch (error) {
    await stop();
    throw error;
  }
  return { port, url: `http://127.0.0.1:${port}`, stop };
}

/** The balancer's configuration, listening at `bind` (host:port); `scale/haproxyConfig.ts` prints it for real machines. */
export function haproxyConfig(bind: string, backends: { name: string; port: number; host?: string }[]): string {
  return `global
  maxconn 4096

defaults
  mode http
  timeout connect 2s
  # As the servers' own bounds: headers within 10 s, 10 s idle between kept-alive requests; a
  # stream answer may go quiet while its listener pauses, so the idle bound is long.
  timeout http-request 10s
  timeout http-keep-alive 10s
  timeout client 1h
  timeout server 1h
  timeout tunnel 1h
  retries 2
  option redispatch

frontend radio
  bind ${bind}
  # The client as the servers see it (TRUST_PROXY): replaced, never appended to what a client sent.
  http-request set-header X-Forwarded-For %[src]
  default_backend servers

backend servers
  balance roundrobin
  option httpchk GET /webApi/api/v1/stations/disabled
  default-server check inter 250ms fall 2 rise 2
  # Only a request that never reached a server is sent again: a write is never made twice.
  retry-on conn-failure
  http-response set-header X-Served-By %s
${backends.map((b) => `  server ${b.name} ${b.host ?? '127.0.0.1'}:${b.port}`).join('\n')}
`;
}

export type Cluster = {
  postgres: Postgres;
  instances: Instance[];
  balancer: Balancer;
  /** Restarts every server, one after another (the balancer keeps answering), and waits until it sends to all again. */
  restartAll(): Promise<void>;
  stop(): Promise<void>;
};

/** Writes a whole test run can make: the budget's own cases run on a database of their own. */
export const CLUSTER_WRITE_BUDGET = 100_000;

/** PostgreSQL, `count` servers and the balancer; on any failure everything started is stopped. */
export async function startCluster(count = 3, env: Record<string, string> = {}, beforeServers?: (postgres: Postgres) => Promise<void>): Promise<Cluster> {
  const started: Stoppable[] = [];
  const stop = async () => {
    // Servers and balancer first, the database last.
    for (const part of started.reverse()) await part.stop().catch(() => undefined);
  };
  try {
    const postgres = await startPostgres();
    started.push(postgres);
    await beforeServers?.(postgres);
    const balancerPort = await freePort();
    const settings = { PUBLIC_ORIGIN: `http://127.0.0.1:${balancerPort}`, WRITE_BUDGET_PER_MINUTE: String(CLUSTER_WRITE_BUDGET), ...env };
    // The first migrates and seeds; the others then start together.
    const first = await startInstance('a', postgres.url, settings);
    started.push(first);
    const rest = await Promise.all(['b', 'c', 'd', 'e'].slice(0, count - 1).map((name) => startInstance(name, postgres.url, settings).then((instance) => (started.push(instance), instance))));
    const instances = [first, ...rest];
    const balancer = await startHaproxy(instances, balancerPort);
    started.push(balancer);
    const restartAll = async () => {
      for (const instance of instances) await instance.restart();
      await servedByAll(balancer.url, instances.map((i) => i.name));
    };
    return { postgres, instances, balancer, restartAll, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Waits until the balancer has sent requests to each of `names` (its health checks passed). */
export async function servedByAll(url: string, names: string[], timeoutMs = 15_000): Promise<void> {
  const seen = new Set<string>();
  const until = Date.now() + timeoutMs;
  while (seen.size < names.length) {
    if (Date.now() > until) throw new Error(`the balancer sent only to ${[...seen].join(', ')}`);
    const answer = await fetch(`${url}/webApi/api/v1/stations/disabled`).catch(() => undefined);
    const by = answer?.headers.get('x-served-by');
    if (by) seen.add(by);
    else await sleep(100);
  }
}
