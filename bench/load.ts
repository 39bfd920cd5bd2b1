/**
 * Load run against the demo back-end: N signed ERP requests at a concurrency
 * of 50 over loopback, the server in a child process of its own. Prints the
 * median and 99th percentile latency of the first and the last tenth of the
 * requests and their ratio (a server whose cost per request grows with the
 * requests it has seen shows a ratio well above 1), and the server's peak
 * memory. Run by `npm run bench` after the client benchmark.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { loadDemoConfig } from '../demo-server/config';
import { demoAccount } from '../demo-server/fixtures/account';
import { contextHeaderFor } from '../demo-server/signedRequest';

const CONCURRENCY = 50;
const RUNS = [10_000, 60_000] as const;
const RATIO_GOAL = 1.2;
/** Requests before the measured ones, so that the first tenth is not the JIT warming up. */
const WARM_UP = 2_000;
/** Access tokens live two minutes; a long run signs in again well before that. */
const TOKEN_RENEWAL_MS = 60_000;
const SERVER_FLAG = 'LOAD_BENCH_SERVER';

type ServerMessage = { port: number } | { peakRss: number; peakHeap: number };

/** The child's side: a demo server on loopback that reports its port and its peak memory. */
async function serveInChild(): Promise<void> {
  const { createDemoServer } = await import('../demo-server/server');
  const dataDir = mkdtempSync(join(tmpdir(), 'vessa-load-'));
  const server = createDemoServer({ config: loadDemoConfig(), dataDir });
  let peakRss = 0;
  let peakHeap = 0;
  const sample = () => {
    const usage = process.memoryUsage();
    peakRss = Math.max(peakRss, usage.rss);
    peakHeap = Math.max(peakHeap, usage.heapUsed);
  };
  const sampler = setInterval(sample, 20);
  process.on('message', (message) => {
    if (message !== 'memory') return;
    sample();
    process.send?.({ peakRss, peakHeap } satisfies ServerMessage);
  });
  process.on('disconnect', () => {
    clearInterval(sampler);
    server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  server.listen(0, '127.0.0.1', () => {
    process.send?.({ port: (server.address() as AddressInfo).port } satisfies ServerMessage);
  });
}

function nextMessage<T extends ServerMessage>(child: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve(message as T));
    child.once('exit', (code) => reject(new Error(`load server exited (${code})`)));
  });
}

interface Answer {
  status: number;
  body: string;
}

function send(
  agent: Agent,
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { host: '127.0.0.1', port, method, path, headers, agent },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

async function signIn(agent: Agent, port: number): Promise<string> {
  const config = loadDemoConfig();
  const form = new URLSearchParams({
    grant_type: 'password',
    partner_type: 'SUPPLIER',
    company_id: demoAccount.bookCode,
    username: demoAccount.userName,
    password: demoAccount.password,
  }).toString();
  const answer = await send(
    agent,
    port,
    'POST',
    '/user-center-v2/oauth/token',
    {
      authorization: `Basic ${config.userCenterClient.production}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    form,
  );
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status}`);
  return (JSON.parse(answer.body) as { access_token: string }).access_token;
}

function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;
}

function summary(latencies: readonly number[]): { median: number; p99: number } {
  const sorted = [...latencies].sort((a, b) => a - b);
  return { median: percentile(sorted, 0.5), p99: percentile(sorted, 0.99) };
}

export interface LoadResult {
  requests: number;
  failures: number;
  first: { median: number; p99: number };
  last: { median: number; p99: number };
  medianRatio: number;
  p99Ratio: number;
  requestsPerSecond: number;
  peakRssMb: number;
  peakHeapMb: number;
}

/** One run: a fresh server, a warm-up, then `total` signed requests with `CONCURRENCY` in flight. */
export async function loadRun(total: number): Promise<LoadResult> {
  // The app's own signer, as configured for the demo build.
  const { bodyDigest, createRequestSigner, pathOf, queryOf } = await import('#/app/api/signing');
  const config = loadDemoConfig();
  const signer = createRequestSigner('production', {
    keyId: config.requestSigning.keyId,
    secret: config.requestSigning.secrets.production,
  });
  const emptyDigest = await bodyDigest(undefined);

  const child = fork(fileURLToPath(import.meta.url), [], {
    env: { ...process.env, [SERVER_FLAG]: '1' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  try {
    const { port } = await nextMessage<{ port: number }>(child);
    const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
    let token = await signIn(agent, port);
    let signedInAt = performance.now();

    const latencies = new Float64Array(total);
    let next = -WARM_UP;
    let failures = 0;
    let started = performance.now();
    const worker = async () => {
      for (;;) {
        const index = next;
        next += 1;
        if (index >= total) return;
        if (index === 0) started = performance.now();
        if (performance.now() - signedInAt > TOKEN_RENEWAL_MS) {
          signedInAt = performance.now();
          token = await signIn(agent, port);
        }
        const path = `/corvaneCloud/v2/demo/session?run=${total}&n=${index}`;
        const headers = {
          authorization: `Bearer ${token}`,
          context: contextHeaderFor(config, demoAccount.bookCode),
          ...signer({
            method: 'GET',
            path: pathOf(path),
            query: queryOf(path),
            bodyDigest: emptyDigest,
          }),
        };
        const start = performance.now();
        const answer = await send(agent, port, 'GET', path, headers);
        if (index >= 0) latencies[index] = performance.now() - start;
        if (answer.status !== 200) failures += 1;
      }
    };
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
    const elapsed = performance.now() - started;
    agent.destroy();

    child.send('memory');
    const memory = await nextMessage<{ peakRss: number; peakHeap: number }>(child);
    const tenth = Math.floor(total / 10);
    const first = summary(Array.from(latencies.subarray(0, tenth)));
    const last = summary(Array.from(latencies.subarray(total - tenth)));
    return {
      requests: total,
      failures,
      first,
      last,
      medianRatio: last.median / first.median,
      p99Ratio: last.p99 / first.p99,
      requestsPerSecond: (total / elapsed) * 1000,
      peakRssMb: memory.peakRss / 2 ** 20,
      peakHeapMb: memory.peakHeap / 2 ** 20,
    };
  } finally {
    child.disconnect();
  }
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

/** Both runs, printed; false when a request failed or a ratio missed its goal. */
export async function runLoadBenchmark(runs: readonly number[] = RUNS): Promise<boolean> {
  let isWithinGoal = true;
  for (const total of runs) {
    const result = await loadRun(total);
    const ratiosOk = result.medianRatio < RATIO_GOAL && result.p99Ratio < RATIO_GOAL;
    if (!ratiosOk || result.failures > 0) isWithinGoal = false;
    console.log(
      [
        `demo server, ${total} signed requests at concurrency ${CONCURRENCY}: ${Math.round(result.requestsPerSecond)} requests/s, ${result.failures} failed`,
        `  first tenth: median ${ms(result.first.median)}, p99 ${ms(result.first.p99)}`,
        `  last tenth:  median ${ms(result.last.median)}, p99 ${ms(result.last.p99)}`,
        `  last/first:  median ${result.medianRatio.toFixed(2)}, p99 ${result.p99Ratio.toFixed(2)} (goal < ${RATIO_GOAL}) ${ratiosOk ? 'ok' : 'OVER GOAL'}`,
        `  server peak memory: ${result.peakRssMb.toFixed(1)} MB resident, ${result.peakHeapMb.toFixed(1)} MB heap`,
      ].join('\n'),
    );
  }
  return isWithinGoal;
}

if (process.env[SERVER_FLAG] === '1') await serveInChild();
