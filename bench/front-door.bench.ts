// The server's front door under hostile load: how long a light request waits while the server reads
// oversized bodies and while another process holds the database's write lock. The subject is the
// slowest light request during the load, the baseline the slowest one on an idle server. The load is
// bounded (a few requests, a few seconds) and targets loopback only.
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { report, type BenchContext, type Measurement } from './harness';

const PROBE_EVERY_MS = 10;
const MB = 1024 * 1024;

/** Latencies of a light request sent every few milliseconds until `load` settles. */
async function probeDuring(baseURL: string, load: () => Promise<unknown>): Promise<number[]> {
  const latencies: number[] = [];
  let done = false;
  const probing = (async () => {
    while (!done) {
      const started = performance.now();
      await fetch(`${baseURL}/standins/pages.css`).then((res) => res.arrayBuffer());
      latencies.push(performance.now() - started);
      await new Promise((r) => setTimeout(r, PROBE_EVERY_MS));
    }
  })();
  await new Promise((r) => setTimeout(r, 50));
  await load();
  await new Promise((r) => setTimeout(r, 50));
  done = true;
  await probing;
  return latencies;
}

const idle = (): Promise<void> => new Promise((r) => setTimeout(r, 1000));

function formBody(size: number): string {
  const photo = '/9j/' + 'A'.repeat(size);
  return new URLSearchParams({
    device_type: 'Browser',
    user_id: '2',
    userId: '2',
    profileImage: photo,
  }).toString();
}

const post = (baseURL: string, service: string, body: string) =>
  fetch(`${baseURL}/WS/${service}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  }).then(
    (res) => res.arrayBuffer(),
    () => undefined, // the server may close a connection it refuses to read
  );

function oversized(baseURL: string, service: string, size: number, count: number) {
  const body = formBody(size);
  return () => Promise.all(Array.from({ length: count }, () => post(baseURL, service, body)));
}

/** Writing requests while another process holds the write lock. */
function underLock(baseURL: string, dataDir: string, count: number) {
  return async () => {
    const other = new BetterSqlite3(join(dataDir, 'app.db'));
    try {
      other.exec('BEGIN IMMEDIATE');
      const log = new URLSearchParams({
        device_type: 'Browser',
        user_id: 'null',
        input_json: '{}',
      }).toString();
      for (let i = 0; i < count; i++) {
        await post(baseURL, 'add_user_log', log);
        await new Promise((r) => setTimeout(r, 20));
      }
      other.exec('COMMIT');
    } finally {
      other.close();
    }
  };
}

export async function run({ baseURL, dataDir }: BenchContext): Promise<void> {
  const worst = (samples: number[]) => Math.max(...samples);
  const baseline = worst(await probeDuring(baseURL, idle));
  const cases: Array<[string, () => Promise<unknown>]> = [
    ['four 7 MB photo bodies without a session', oversized(baseURL, 'update_profile', 7 * MB, 4)],
    ['four 12 MB photo bodies', oversized(baseURL, 'update_profile', 12 * MB, 4)],
    ['four 8 MB bodies to a small service', oversized(baseURL, 'language_labels', 8 * MB, 4)],
    ['twenty writes while another process holds the lock', underLock(baseURL, dataDir, 20)],
  ];
  const rows: Measurement[] = [];
  for (const [name, load] of cases) {
    rows.push({
      name,
      subject: worst(await probeDuring(baseURL, load)),
      baseline,
      unit: 'ms, slowest light request',
    });
  }
  report('Front door: slowest light request under load, against an idle server', rows);
}
