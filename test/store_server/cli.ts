import { startStoreServer, type StoreServer } from './server';

// Runs the test store by itself, for trying the web build against it by hand or from a script:
//   --port 4010 (default) and --scenario default (default). Runs until killed.

function option(argv: string[], name: string): string | undefined {
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    if (arg === `--${name}`) return argv[i + 1];
    if (arg.startsWith(`--${name}=`)) return arg.slice(name.length + 3);
  }
  return undefined;
}

export async function main(argv: string[] = process.argv.slice(2)): Promise<StoreServer> {
  const portText = option(argv, 'port') ?? '4010';
  if (!/^\d+$/.test(portText)) throw new Error(`not a port: ${portText}`);
  const server = await startStoreServer({
    port: Number(portText),
    scenario: option(argv, 'scenario') ?? 'default',
  });
  process.stdout.write(`store server listening on ${server.url}\n`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
