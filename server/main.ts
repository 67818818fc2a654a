/*
 * Starts the server from the command line and runs it until a signal stops it. Arguments are read
 * over environment defaults, the server is built from them, and it listens on the loopback address
 * only. Bad arguments exit with code 2, a server error with 1, a signalled stop with 0.
 */
import { createStandin } from './app';

interface Args {
  port: number;
  www?: string;
  test: boolean;
}

function usage(problem: string): never {
  console.error(`stand-in: ${problem}\nusage: tsx server/main.ts [--port N] [--www DIR] [--test]`);
  process.exit(2);
}

/**
 * The digit test refuses "", "1e3" and "-1", which Number() would accept.
 */
function parsePort(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) usage(`not a port: ${text}`);
  return port;
}

/**
 * The environment port is parsed first, so a malformed one ends the run even when --port is given.
 */
function parseArgs(argv: readonly string[], env: NodeJS.ProcessEnv): Args {
  const args: Args = {
    port: env['STANDIN_PORT'] ? parsePort(env['STANDIN_PORT']) : 8100,
    test: env['STANDIN_TEST'] === '1',
  };
  for (let i = 0; i < argv.length; i++) {
    // Splits at the first "=" only: "--www=a=b" gives "--www" and "a=b".
    const [flag, inline] = argv[i].split(/=(.*)/s, 2) as [string, string | undefined];
    // Without an inline value this takes the next argument and advances the loop past it.
    const value = (): string => inline ?? argv[++i] ?? usage(`${flag} needs a value`);
    switch (flag) {
      case '--port':
        args.port = parsePort(value());
        break;
      case '--www':
        args.www = value();
        break;
      case '--test':
        args.test = true;
        break;
      default:
        usage(`unknown argument ${argv[i]}`);
    }
  }
  return args;
}

const args = parseArgs(process.argv.slice(2), process.env);
const server = createStandin({ test: args.test, ...(args.www === undefined ? {} : { www: args.www }) });

server.on('error', (e: NodeJS.ErrnoException) => {
  console.error(`stand-in: cannot listen on 127.0.0.1:${args.port}: ${e.code ?? e.message}`);
  process.exit(1);
});

server.listen(args.port, '127.0.0.1', () => {
  const address = server.address();
  // With port 0 the system picks a free port, so the bound one is reported.
  const port = typeof address === 'object' && address ? address.port : args.port;
  console.log(`stand-in listening on http://127.0.0.1:${port}`);
});

function stop(): void {
  server.close(() => process.exit(0));
  // Keep-alive connections would hold close() open.
  server.closeAllConnections();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
