#!/usr/bin/env node
// Opens the whole product on this machine: checks the Node.js release, installs what is missing,
// builds the web preview when it is out of date and starts the local marketplace server in
// development mode, which serves it. The server runs as this script's only child: every stop
// signal this script gets is passed on, and the script ends when the server has ended.
//   npm start                 everything above
//   npm start -- --serve-only the server only, with what is already installed and built
import { spawn } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import {
  buildWeb,
  dependenciesCurrent,
  localOrigins,
  nodeSupported,
  root,
  SUPPORTED_NODE,
  webBuildCurrent,
} from './lib.mjs';

const HOST = '127.0.0.1';
const WEB_DIR = 'dist/web';
const LOG_DIR = join(root, '.data', 'logs');
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
/** How long the server gets to close after a stop signal before it is killed. */
const STOP_GRACE_MS = 10_000;

const say = (text) => console.log(text);
const fail = (text) => {
  console.error(`✖ ${text}`);
  process.exit(1);
};

function portSetting(name, value, fallback) {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) fail(`${name} geçerli bir port değil: ${value}`);
  return port;
}

/** Resolves with true when `port` can be listened on at HOST, false when something holds it. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: HOST, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The last lines of a log, for a step that failed. */
function tail(file, lines = 30) {
  if (!existsSync(file)) return '';
  return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
}

/** npm ci with its output in a log; a line every 20 s shows that it is still at work. */
function installDependencies() {
  const log = join(LOG_DIR, 'npm-ci.log');
  say('› Bağımlılıklar kuruluyor (npm ci). İlk seferde birkaç dakika sürebilir…');
  say(`  Ayrıntılar: ${log}`);
  const started = Date.now();
  mkdirSync(LOG_DIR, { recursive: true });
  const output = openSync(log, 'w');
  return new Promise((resolve) => {
    const child = spawn('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: ['ignore', output, output] });
    const ticker = setInterval(() => say(`  … hâlâ kuruluyor (${Math.round((Date.now() - started) / 1000)} sn)`), 20_000);
    let stopped = false;
    const stop = (signal) => {
      stopped = true;
      child.kill(signal);
    };
    for (const signal of STOP_SIGNALS) process.on(signal, stop);
    child.on('exit', (code) => {
      clearInterval(ticker);
      closeSync(output);
      for (const signal of STOP_SIGNALS) process.off(signal, stop);
      if (stopped) fail('Kurulum durduruldu; bir sonraki npm start baştan kurar.');
      if (code !== 0) {
        console.error(tail(log));
        fail(`Bağımlılıklar kurulamadı (npm ci). Günlüğün tamamı: ${log}`);
      }
      say(`  Bağımlılıklar kuruldu (${Math.round((Date.now() - started) / 1000)} sn).`);
      resolve();
    });
  });
}

function buildPreview(origins) {
  if (webBuildCurrent(WEB_DIR, origins)) {
    say(`› Web önizlemesi güncel (${WEB_DIR}).`);
    return;
  }
  const log = join(LOG_DIR, 'web-build.log');
  say(`› Web önizlemesi derleniyor (${WEB_DIR}); bu bir dakika kadar sürebilir…`);
  say(`  Ayrıntılar: ${log}`);
  const started = Date.now();
  if (buildWeb(WEB_DIR, origins, { logFile: log }) !== 0) {
    console.error(tail(log));
    fail(`Web önizlemesi derlenemedi. Günlüğün tamamı: ${log}`);
  }
  say(`  Web önizlemesi hazır (${Math.round((Date.now() - started) / 1000)} sn).`);
}

/** Runs the server until it ends; resolves with the exit code this script should end with. */
function runServer(port, storefrontPort) {
  const server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--dev',
      '--port',
      String(port),
      '--storefront-port',
      String(storefrontPort),
      '--web-root',
      WEB_DIR,
      '--whatsapp-origin',
      `https://${HOST}:${storefrontPort}`,
    ],
    // The channel lets the server notice when this script is gone, even after a kill -9.
    { cwd: root, stdio: ['inherit', 'inherit', 'inherit', 'ipc'] },
  );
  return new Promise((resolve) => {
    let killTimer = null;
    const pass = (signal) => {
      if (server.exitCode !== null || server.signalCode !== null) return;
      server.kill(signal);
      killTimer ??= setTimeout(() => server.kill('SIGKILL'), STOP_GRACE_MS);
    };
    for (const signal of STOP_SIGNALS) process.on(signal, pass);
    server.on('error', (error) => {
      console.error(`✖ Sunucu başlatılamadı: ${error.message}`);
      resolve(1);
    });
    server.on('exit', (code, signal) => {
      if (killTimer) clearTimeout(killTimer);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function main() {
  if (!nodeSupported(process.versions.node)) {
    fail(
      `Bu makinede Node.js ${process.version} var; DALVE ${SUPPORTED_NODE} sürümlerinden biriyle çalışır. ` +
        'Desteklenen bir sürüm kurup tekrar dene (önerilen: Node.js 22 LTS).',
    );
  }
  const port = portSetting('DALVE_PORT', process.env.DALVE_PORT, 8443);
  const storefrontPort = portSetting('DALVE_STOREFRONT_PORT', process.env.DALVE_STOREFRONT_PORT, 8444);
  if (port === storefrontPort) fail(`DALVE_PORT ve DALVE_STOREFRONT_PORT aynı olamaz (${port}).`);
  // A taken port is named now, not after a minute of building.
  for (const [taken, what] of [
    [port, 'uygulama ve API'],
    [storefrontPort, 'vitrin'],
  ]) {
    if (!(await portFree(taken))) {
      fail(
        `Port ${taken} (${what}) ${HOST} üzerinde zaten kullanımda. Büyük olasılıkla DALVE sunucusu başka bir pencerede ` +
          'hâlâ çalışıyor; onu kapat ya da başka portlar seç (DALVE_PORT=… DALVE_STOREFRONT_PORT=… npm start).',
      );
    }
  }

  say('DALVE başlatılıyor');
  if (!process.argv.includes('--serve-only')) {
    if (!dependenciesCurrent()) await installDependencies();
    buildPreview(localOrigins(port, storefrontPort));
  }
  say('› Yerel sunucu açılıyor…');
  process.exit(await runServer(port, storefrontPort));
}

main().catch((error) => fail(error instanceof Error ? error.message : String(error)));
