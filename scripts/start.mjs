// One command for a local run: sample pictures, a local build, the local services and the built
// app served on 127.0.0.1. Ctrl-C stops everything. `node scripts/start.mjs web` (npm run
// start:web) serves the website's build instead, pointed at the same services; the device
// console's page still comes from the local build, which it makes too.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { connect } from 'node:net';
import { pathToFileURL } from 'node:url';

/**
 * An unset PORT gives 5173. Text such as "80a" becomes NaN and "80.5" is no integer, so both are
 * refused below, as are 0 and 65536.
 */
const port = Number(process.env.PORT ?? 5173);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(2);
}

const targets = ['local', 'web'];
const target = process.argv[2] ?? 'local';
if (!targets.includes(target)) {
  console.error(`Start the ${targets.join(' or the ')} target, not ${target}`);
  process.exit(2);
}

const env = { ...process.env, APP_PROFILE: 'local', APP_TARGET: 'local', PORT: String(port) };
const targetEnv = { ...env, APP_TARGET: target };
const tsx = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
const vite = 'node_modules/vite/bin/vite.js';
const children = new Set();
let stopping = false;

function run(name, args, { onLine, env: childEnv = env } = {}) {
  const child = spawn(process.execPath, args, { env: childEnv, stdio: ['ignore', 'pipe', 'inherit'] });
  children.add(child);
  let pending = '';
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (onLine === undefined) return;
    pending += chunk.toString('utf8');
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) onLine(line);
  });
  const exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
  child.on('error', (error) => console.error(`${name}: ${error.message}`));
  return { child, exited };
}

async function stop(code) {
  // A second Ctrl-C, or a watched process ending during shutdown, must not start the sequence
  // again.
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  // Processes that ignore SIGTERM are killed after five seconds, which lets the loop below finish.
  const deadline = setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
  }, 5000);
  while (children.size > 0) await new Promise((resolve) => setTimeout(resolve, 50));
  clearTimeout(deadline);
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** A long-running piece that ends by itself takes everything down with it. */
function watch(name, piece) {
  piece.exited.then((code) => {
    // During a shutdown the exits are expected; without this check they would be reported as
    // failures.
    if (!stopping) {
      console.error(`${name} stopped (exit ${code}); stopping everything.`);
      // Even a clean exit is a failure for a piece meant to keep running, so 0 becomes 1, while 3
      // stays 3.
      stop(code === 0 ? 1 : code);
    }
  });
}

function portOpen(p) {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port: p });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Tries the port about every 100 ms. The timer yields null so that it can be told from an exit
 * code of 0, which also means the process is gone.
 */
async function waitForPort(p, piece, what) {
  for (;;) {
    if (await portOpen(p)) return;
    const ended = await Promise.race([
      piece.exited,
      new Promise((resolve) => setTimeout(() => resolve(null), 100)),
    ]);
    if (ended !== null) throw new Error(`${what} ended before listening (exit ${ended})`);
  }
}

try {
  if (await portOpen(port)) throw new Error(`Port ${port} is taken; set PORT to another one`);
  let servicesUp;
  const servicesReady = new Promise((resolve) => {
    servicesUp = resolve;
  });
  // The services make the sample pictures if they are missing, while the app builds.
  const services = run('local services', ['--import', tsx, 'dev/startAll.ts', '--page-built-by-caller'], {
    onLine: (line) => {
      if (line.startsWith('Local services listening')) servicesUp();
    },
  });
  // The local build carries the device console's page; the website's build comes after it.
  for (const buildEnv of target === 'local' ? [env] : [env, targetEnv]) {
    const buildCode = await run('build', [vite, 'build'], { env: buildEnv }).exited;
    if (buildCode !== 0) throw new Error(`The ${buildEnv.APP_TARGET} build failed (exit ${buildCode})`);
  }
  await Promise.race([
    servicesReady,
    services.exited.then((code) =>
      Promise.reject(new Error(`The local services did not start (exit ${code})`)),
    ),
  ]);
  watch('local services', services);
  const preview = run(
    'app server',
    [vite, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    { env: targetEnv },
  );
  await waitForPort(port, preview, 'The app server');
  watch('app server', preview);
  console.log(`\nApp (${target} target): http://127.0.0.1:${port}/  (Ctrl-C stops everything)`);
} catch (error) {
  console.error(error.message);
  await stop(1);
}
