// Starts the local marketplace server, or (with --reset-only) rebuilds its database from the seed.
//   tsx server/main.ts [--dev] [--memory] [--port N] [--storefront-port N] [--host H]
//                      [--web-root DIR] [--data-dir DIR] [--whatsapp-origin URL] [--reset-only]
// Environment: DALVE_PORT, DALVE_STOREFRONT_PORT, DALVE_HOST, DALVE_WEB_ROOT, DALVE_DATA_DIR,
// DALVE_WHATSAPP_ORIGIN, DALVE_DEV=1, DALVE_SERVER_SECRET (64 hex digits; otherwise the file
// "server-secret" in the data folder, created on first start), DALVE_PUSH_RELAY_URL and
// DALVE_PUSH_RELAY_TOKEN (a real push relay; ignored in development mode, where notifications
// stay in the outbox of the development tools).
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer, DEFAULT_PORT, DEFAULT_STOREFRONT_PORT } from './app';
import { loadOrCreateSecret, SECRET_FILE_NAME, secretFromSetting } from './auth/secretFile';
import { MEMORY, openDatabase } from './db/database';
import { ownerOnlyDir } from './db/ownerOnly';
import { listenFailureText } from './listenFailure';

const root = resolve(__dirname, '..');

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || host.startsWith('127.');
}

function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65_535) {
    console.error(`${name} geçerli bir port değil: ${value}`);
    process.exit(2);
  }
  return parsed;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      dev: { type: 'boolean', default: false },
      memory: { type: 'boolean', default: false },
      'reset-only': { type: 'boolean', default: false },
      port: { type: 'string' },
      'storefront-port': { type: 'string' },
      host: { type: 'string' },
      'web-root': { type: 'string' },
      'data-dir': { type: 'string' },
      'whatsapp-origin': { type: 'string' },
    },
    strict: true,
  });
  const env = process.env;
  const dataDir = resolve(root, values['data-dir'] ?? env.DALVE_DATA_DIR ?? '.data');
  const databaseFile = join(dataDir, 'dalve.sqlite');
  // Customers' phones and addresses, the secret and the certificate key: for the owner alone.
  ownerOnlyDir(dataDir);

  if (values['reset-only']) {
    openDatabase(databaseFile, { reset: true }).db.close();
    console.log(`Veritabanı örnek verilerle yeniden oluşturuldu: ${databaseFile}`);
    return;
  }

  const dev = values.dev || env.DALVE_DEV === '1';
  const host = values.host ?? env.DALVE_HOST ?? '127.0.0.1';
  const ports = {
    api: port(values.port ?? env.DALVE_PORT, DEFAULT_PORT, '--port'),
    storefront: port(values['storefront-port'] ?? env.DALVE_STOREFRONT_PORT, DEFAULT_STOREFRONT_PORT, '--storefront-port'),
  };
  // An in-memory database keeps no digest beyond this run, so its key need not outlive it either.
  const secret = env.DALVE_SERVER_SECRET
    ? secretFromSetting(env.DALVE_SERVER_SECRET, 'DALVE_SERVER_SECRET')
    : values.memory
      ? undefined
      : loadOrCreateSecret(join(dataDir, SECRET_FILE_NAME));
  const relayUrl = env.DALVE_PUSH_RELAY_URL?.trim() ?? '';
  if (relayUrl !== '' && !relayUrl.startsWith('https://')) {
    console.error('DALVE_PUSH_RELAY_URL bir https adresi olmalı.');
    process.exit(2);
  }
  const pushRelay = relayUrl === '' ? undefined : { url: relayUrl, accessToken: env.DALVE_PUSH_RELAY_TOKEN || undefined };
  const server = await buildServer({
    pushRelay,
    secret,
    database: values.memory ? MEMORY : databaseFile,
    certificateDir: dataDir,
    dev,
    host,
    port: ports.api,
    storefrontPort: ports.storefront,
    webRoot: resolve(root, values['web-root'] ?? env.DALVE_WEB_ROOT ?? 'dist/web'),
    whatsappOrigin: values['whatsapp-origin'] ?? env.DALVE_WHATSAPP_ORIGIN,
  });

  let origins;
  try {
    origins = await server.listen();
  } catch (error) {
    console.error(listenFailureText(error, host, ports));
    await server.close();
    process.exit(1);
  }
  console.log('DALVE yerel sunucusu çalışıyor');
  console.log(`  Uygulama ve API:        ${origins.apiOrigin}`);
  console.log(`  Vitrin (storefront):    ${origins.storefrontOrigin}`);
  console.log(
    dev
      ? `  WhatsApp gelen kutusu:  ${origins.apiOrigin}/__dev/whatsapp   (panel: ${origins.apiOrigin}/__dev)`
      : '  WhatsApp gelen kutusu:  kapalı (geliştirme modu için --dev)',
  );
  console.log(
    dev
      ? `  İşletme hesapları:      ${origins.apiOrigin}/__dev   (önizleme şifreleri yalnız geliştirme modunda)`
      : '  İşletme hesapları:      geliştirme paneli kapalı (--dev)',
  );
  if (dev) console.log(`  Kurye hesapları:        ${origins.apiOrigin}/__dev/courier   (önizleme şifreleri ve davet kodu)`);
  console.log(
    dev
      ? `  Push bildirimleri:      ${origins.apiOrigin}/__dev/push/outbox   (geliştirme modunda cihazlara gönderilmez)`
      : pushRelay
        ? `  Push bildirimleri:      ${new URL(pushRelay.url).origin} aktarıcısına gönderilir`
        : '  Push bildirimleri:      yalnız sunucuda kaydedilir (aktarıcı ayarı yok)',
  );
  console.log(`  Veritabanı:             ${values.memory ? 'bellekte' : databaseFile}`);
  console.log(`  Sertifika:              ${join(dataDir, 'cert.pem')} (kendinden imzalı)`);
  if (dev && !isLoopbackHost(host)) {
    console.log(
      `  Not: sunucu ${host} adresinde ağa açık. Geliştirme araçları (/__dev: WhatsApp gelen kutusu, işletme ` +
        'şifreleri, sıfırlama) yalnız bu bilgisayardan açılır; ağdaki cihazlar yalnız uygulamaya ve API’ye ulaşır. ' +
        'Sertifika bu adresi de adlandırır; cihaz ona bir kez güvenmeli.',
    );
  }

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('Sunucu kapatılıyor…');
    server.close().finally(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  // Started by the start script with a channel: when that script ends, however it ends, so does this.
  if (process.send) process.on('disconnect', stop);
}

main().catch((error: unknown) => {
  console.error(`Sunucu başlatılamadı: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
