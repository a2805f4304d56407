// The start script as a process manager or an IDE runs it: stopping it by its process id, with
// any stop signal or even kill -9, ends the server too; a taken port is named before anything starts.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, connect, type Server } from 'node:net';
import { join } from 'node:path';

// The polling loops below have no deadline of their own, so this limit is what ends a wait that
// never succeeds.
jest.setTimeout(90_000);

const ROOT = join(__dirname, '..');

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  // Listening on port 0 makes the system pick an unused port. The number is handed out only from
  // the close callback, once the probe has let go of it and the script can bind it.
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** True while something accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    // Being accepted is the whole answer, so the socket is dropped at once without sending
    // anything.
    const socket = connect({ port, host: '127.0.0.1' }, () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Tries again every 100 ms and returns at the first refused connection.
 */
async function untilClosed(port: number): Promise<void> {
  while (await listening(port)) await new Promise((wake) => setTimeout(wake, 100));
}

/**
 * `output` is a function because the text keeps growing after the start; a plain string would
 * freeze it at the moment of the spawn.
 */
interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

function startScript(port: number, storefrontPort: number): Started {
  // `process.execPath` runs the script under the same Node.js as the tests. The two port variables
  // come after the spread, so they override values already set in the environment.
  const child = spawn(process.execPath, ['scripts/start.mjs', '--serve-only'], {
    cwd: ROOT,
    env: { ...process.env, DALVE_PORT: String(port), DALVE_STOREFRONT_PORT: String(storefrontPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  // Both streams go into one text, so the checks don't depend on which stream a message was
  // written to.
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  // The listener is attached right after the spawn because 'exit' fires once; a test that awaits
  // later still gets the result from the promise.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  return { child, output: () => text, exited };
}

async function untilRunning(started: Started): Promise<void> {
  while (!started.output().includes('DALVE yerel sunucusu çalışıyor')) {
    // A script that has already exited can't print the line any more, so this fails at once and
    // shows its output.
    if (started.child.exitCode !== null) throw new Error(`start script ended: ${started.output()}`);
    await new Promise((wake) => setTimeout(wake, 100));
  }
}

test.each<[NodeJS.Signals]>([['SIGTERM'], ['SIGINT'], ['SIGHUP'], ['SIGKILL']])(
  '%s to the start script’s process id ends the server with it',
  async (signal) => {
    const [port, storefrontPort] = [await freePort(), await freePort()];
    const started = startScript(port, storefrontPort);
    await untilRunning(started);
    expect(await listening(port)).toBe(true);
    expect(await listening(storefrontPort)).toBe(true);

    // A positive process id addresses that one process and not its group, so whatever the script
    // started has to end by other means than this signal.
    process.kill(started.child.pid as number, signal);
    const ended = await started.exited;
    // SIGKILL can't be handled, so no exit code is possible there. For the other signals, code 0
    // with a null signal shows that the script handled the signal and exited by itself.
    if (signal !== 'SIGKILL') expect(ended).toEqual({ code: 0, signal: null });
    // Both listeners close: the server has ended, and the ports are free for the next start.
    await untilClosed(port);
    await untilClosed(storefrontPort);
    expect(await listening(port)).toBe(false);
  },
);

test('a port already in use is named, and nothing is started', async () => {
  const [port, storefrontPort] = [await freePort(), await freePort()];
  // Only the second port is taken. The first must still be closed at the end, which shows that the
  // script didn't open it before finding the conflict.
  const holder: Server = createServer();
  await new Promise<void>((resolve) => holder.listen(storefrontPort, '127.0.0.1', resolve));
  try {
    const started = startScript(port, storefrontPort);
    expect((await started.exited).code).toBe(1);
    expect(started.output()).toContain(`Port ${storefrontPort} (vitrin) 127.0.0.1 üzerinde zaten kullanımda`);
    expect(started.output()).not.toContain('EADDRINUSE');
    expect(await listening(port)).toBe(false);
  } finally {
    await new Promise((resolve) => holder.close(resolve));
  }
});

// The rows sit on both sides of each limit: 20.19.3 fails and 20.19.4 passes, 22.12.0 fails and
// 22.13.0 passes, 24.2.0 fails and 24.3.0 passes. The odd majors 21, 23 and 27 are refused.
test.each([
  ['20.19.4', true],
  ['20.20.2', true],
  ['20.19.3', false],
  ['18.20.0', false],
  ['21.7.0', false],
  ['22.12.0', false],
  ['22.13.0', true],
  ['23.1.0', false],
  ['24.2.0', false],
  ['24.3.0', true],
  ['26.0.0', true],
  ['27.0.0', false],
])('Node.js %s is supported: %s', async (version, supported) => {
  // The relative import resolves against the child's working directory, hence `cwd: ROOT` below.
  // `JSON.stringify` turns the version into a quoted literal inside the script text.
  const script = `import('./scripts/lib.mjs').then((lib) => process.stdout.write(String(lib.nodeSupported(${JSON.stringify(version)}))))`;
  const child = spawn(process.execPath, ['-e', script], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  await new Promise((resolve) => child.on('exit', resolve));
  expect(text).toBe(String(supported));
});
