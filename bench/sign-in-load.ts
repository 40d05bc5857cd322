// Sign-in under load, on the loopback only: how many sign-ins a second the server answers while 16
// and 64 clients sign in at once, how long a light request (`country_list`) takes meanwhile (p50,
// p99), and how long `forgot_password` takes for a member's address and for an unknown one.
//
//   npx tsx bench/sign-in-load.ts [--root <checkout>] [--seconds 5]
//
// `--root` starts the server of another checkout (an older one, to compare); by default this one.
// Each run starts its own server on a fresh database and stops it at the end.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { SEED_MEMBERS } from '../server/db/seed-members';

const { values } = parseArgs({
  options: { root: { type: 'string', default: '.' }, seconds: { type: 'string', default: '5' } },
});
const root = resolve(values.root);
const seconds = Math.min(Number(values.seconds) || 5, 30);
const port = 21000 + (process.pid % 5000);
const base = `http://127.0.0.1:${port}/WS/`;

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: mkdtempSync(join(tmpdir(), 'sign-in-bench-')),
    // Every client signs in to one account, and attempts in flight hold a slot of its limit; the
    // e-mail limits would stop the timing of forgot_password after a few requests.
    SIGN_IN_FAILURES_PER_ACCOUNT: '1000',
    EMAILS_PER_ACCOUNT: '1000000',
    EMAILS_PER_ADDRESS: '1000000',
  },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});

async function post(service: string, params: Record<string, string>): Promise<void> {
  const res = await fetch(base + service, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ device_type: 'Browser', lang_id: 'EN', ...params }).toString(),
  });
  await res.arrayBuffer();
}

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      await post('country_list', {});
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error('the server did not start');
}

const percentile = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

const { email, password } = SEED_MEMBERS.india;

async function underLoad(clients: number) {
  const until = performance.now() + seconds * 1000;
  let signIns = 0;
  const signer = async () => {
    while (performance.now() < until) {
      await post('login', { email, password, deviceToken: '' });
      signIns += 1;
    }
  };
  const light: number[] = [];
  const lightClient = async () => {
    while (performance.now() < until) {
      const start = performance.now();
      await post('country_list', {});
      light.push(performance.now() - start);
    }
  };
  const started = performance.now();
  await Promise.all([...Array.from({ length: clients }, signer), lightClient()]);
  const elapsed = (performance.now() - started) / 1000;
  light.sort((a, b) => a - b);
  return {
    clients,
    signInsPerSecond: +(signIns / elapsed).toFixed(1),
    lightRequests: light.length,
    lightP50ms: +percentile(light, 50).toFixed(1),
    lightP99ms: +percentile(light, 99).toFixed(1),
  };
}

async function forgotPasswordTimes(rounds: number) {
  const times: Record<'member' | 'unknown', number[]> = { member: [], unknown: [] };
  for (let i = 0; i < rounds; i++) {
    for (const [kind, address] of [
      ['member', SEED_MEMBERS.sweden.email],
      ['unknown', `nobody.${i}@example.com`],
    ] as const) {
      const start = performance.now();
      await post('forgot_password', { Email: address });
      times[kind].push(performance.now() - start);
    }
  }
  const median = (list: number[]) =>
    +percentile(
      [...list].sort((a, b) => a - b),
      50,
    ).toFixed(3);
  return { rounds, memberMedianMs: median(times.member), unknownMedianMs: median(times.unknown) };
}

try {
  await waitForServer();
  console.log(`server of ${root}, ${seconds} s per load`);
  for (const clients of [16, 64]) console.log(JSON.stringify(await underLoad(clients)));
  console.log(JSON.stringify({ forgot_password: await forgotPasswordTimes(400) }));
} finally {
  if (server.pid) process.kill(-server.pid, 'SIGTERM');
}
