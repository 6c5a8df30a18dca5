// Command line of the stand-in backend:
//   node --import tsx devserver/main.ts [--port N] [--dist DIR | --no-dist]
// The port comes from --port, else PORT, else 8080; 0 picks a free one. Once it listens it prints
// exactly one line, "DEVSERVER LISTENING <url>", which the browser-test harness waits for.
import { DEFAULT_DIST_DIR, startServer } from './server';

interface Args {
  port: number;
  distDir?: string;
}

function parseArgs(argv: string[]): Args {
  let portText = process.env.PORT ?? '8080';
  let distDir: string | undefined = DEFAULT_DIST_DIR;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') portText = argv[++i] ?? '';
    else if (arg.startsWith('--port=')) portText = arg.slice('--port='.length);
    else if (arg === '--dist') distDir = argv[++i];
    else if (arg.startsWith('--dist=')) distDir = arg.slice('--dist='.length);
    else if (arg === '--no-dist') distDir = undefined;
    else throw new Error(`Unknown argument: ${arg}`);
  }
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) throw new Error(`Not a port: ${portText}`);
  return { port, distDir };
}

async function run(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const server = await startServer({ port: args.port, host: '127.0.0.1', distDir: args.distDir });
  process.stdout.write(`DEVSERVER LISTENING ${server.url}\n`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
