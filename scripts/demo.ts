// `npm run demo`: builds the web export and serves it with the stand-in backend on one loopback
// origin (port 8080, or PORT), then prints where to go and how to sign in. Runs until Ctrl-C.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/seed';
import { DEFAULT_DIST_DIR, startServer } from '../devserver/server';

const ROOT = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  console.log('demo: building the web export (npm run build:web)');
  const build = spawnSync('npm', ['run', 'build:web'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  if (build.status !== 0) throw new Error(`npm run build:web exited with ${build.status}`);

  const portText = process.env.PORT ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) throw new Error(`PORT is not a port: ${portText}`);

  const server = await startServer({ port, host: '127.0.0.1', distDir: DEFAULT_DIST_DIR });
  console.log('');
  console.log(`DidodiZodoruv demo: ${server.url}/`);
  console.log(`Sign in with ${DEMO_EMAIL} (or user name "demo") and password ${DEMO_PASSWORD}.`);
  console.log('The stand-in backend keeps its data in memory; stop it with Ctrl-C.');

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`demo: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
