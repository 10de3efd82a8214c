import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { SERVER_DIR } from '../src/config.js';

export interface Cluster {
  url: string;
  primary: ChildProcess;
  /** Pids of the worker processes alive now. */
  workers(): number[];
  stop(): Promise<void>;
}

/** Starts `TILVANA_WORKERS=n` on the database URL and waits until every worker listens. */
export function startCluster(databaseUrl: string, workers: number, env: Record<string, string> = {}): Promise<Cluster> {
  return new Promise((resolve, reject) => {
    const primary = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER_DIR,
      env: {
        ...process.env,
        TILVANA_DATABASE_URL: databaseUrl,
        TILVANA_WORKERS: String(workers),
        TILVANA_DATABASE_POOL: '6',
        TILVANA_LOG_LEVEL: 'warn',
        TILVANA_WEB_ROOT: '/nonexistent',
        TILVANA_LOGIN_RATE_MAX: '100000',
        PORT: '0',
        HOST: '127.0.0.1',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => {
      primary.kill('SIGKILL');
      reject(new Error(`the cluster did not come up:\n${out}`));
    }, 60_000);
    const onData = (d: Buffer) => {
      out += String(d);
      const m = /server processes at (http:\/\/\S+)/.exec(out);
      if (!m) return;
      clearTimeout(timer);
      primary.stdout!.off('data', onData);
      resolve({
        url: m[1],
        primary,
        workers: () => childrenOf(primary.pid!),
        stop: () =>
          new Promise((done) => {
            if (primary.exitCode !== null) return done();
            primary.once('exit', () => done());
            primary.kill('SIGTERM');
          }),
      });
    };
    primary.stdout!.on('data', onData);
    primary.stderr!.on('data', (d) => (out += String(d)));
    primary.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the cluster ended with ${code}:\n${out}`));
    });
  });
}

function childrenOf(pid: number): number[] {
  const pids: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // the fields after the command name (which may hold spaces) start with state and ppid
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(fields[1]) === pid && fields[0] !== 'Z') pids.push(Number(entry));
    } catch {
      // the process ended meanwhile
    }
  }
  return pids;
}

export interface HttpReply {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * One request on a connection of its own, so that successive requests are spread over the
 * worker processes (the cluster hands out connections, not requests).
 */
export function send(
  base: string,
  token: string | null,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = httpRequest(
      new URL(path, base),
      {
        method,
        agent: false,
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(payload !== undefined ? { 'content-length': Buffer.byteLength(payload) } : {}),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : undefined, headers: res.headers }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    // a connection handed to a process that was killed may never answer
    req.setTimeout(8_000, () => req.destroy(new Error('no answer')));
    req.end(payload);
  });
}
