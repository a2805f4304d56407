#!/usr/bin/env node
// Opens the whole product on this machine: installs what is missing, builds the web preview when it
// is out of date and starts the local marketplace server in development mode, which serves it.
import { spawn } from 'node:child_process';
import { buildWeb, ensureDependencies, localOrigins, root } from './lib.mjs';

const port = Number(process.env.DALVE_PORT ?? 8443);
const storefrontPort = Number(process.env.DALVE_STOREFRONT_PORT ?? 8444);

ensureDependencies();
if (buildWeb('dist/web', localOrigins(port, storefrontPort)) !== 0) process.exit(1);

const server = spawn(
  'npx',
  ['tsx', 'server/main.ts', '--dev', '--port', String(port), '--storefront-port', String(storefrontPort), '--web-root', 'dist/web',
   '--whatsapp-origin', `https://127.0.0.1:${storefrontPort}`],
  { cwd: root, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
