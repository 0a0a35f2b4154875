/*
 * Turns the command line options into a listening app and hands back that app with its browser
 * address. The address is worked out after listening succeeds, because the real port is read from
 * the socket, and it then feeds both the printed summary and the dev routes line. The signal
 * handlers go in last and close the app before the process exits.
 */
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, buildServer, lanAddresses } from './app';
import { type CliOptions, isLoopback } from './options';

export interface RunningServer {
  app: FastifyInstance;
  /** The address to open in a browser on this machine. */
  url: string;
}

function devRoutesLine(options: CliOptions, url: string): string {
  if (!options.devRoutes) return 'off';
  const routes = `${url}/dev/ (push stream, push, advance, faults)`;
  if (options.devRoutesOnNetwork) return `${routes}, open to every machine that reaches this one`;
  return isLoopback(options.host) ? routes : `${routes}, for this machine only`;
}

/** Builds the server, listens, and prints where it is and how to sign in. */
export async function startServer(options: CliOptions): Promise<RunningServer> {
  const app = await buildServer(options);
  try {
    // The app is already built when the port turns out to be taken, so it is closed before the
    // error goes on with host and port added.
    await app.listen({ port: options.port, host: options.host });
  } catch (error) {
    await app.close();
    throw new Error(
      `Cannot listen on ${options.host}:${options.port}: ${(error as Error).message}`,
      { cause: error },
    );
  }
  const address = app.server.address();
  // With port 0 the system picks a free one, so the bound port is used rather than the requested
  // one.
  const port = typeof address === 'object' && address ? address.port : options.port;
  // A server bound to one other address is reached there only; localhost reaches the rest.
  const wildcard = options.host === '0.0.0.0' || options.host === '::';
  const host =
    wildcard || isLoopback(options.host)
      ? 'localhost'
      : options.host.includes(':')
        ? `[${options.host}]`
        : options.host;
  const url = `http://${host}:${port}`;
  // The phone is spaced in pairs, 12345678 becoming 12 34 56 78; the lookahead keeps a space off
  // the end.
  const lines = [
    '',
    `Cargo development server: ${url}`,
    `  API:        ${url}${API_PREFIX}`,
    ...(wildcard ? lanAddresses().map((ip) => `  On the LAN: http://${ip}:${port}`) : []),
    `  Demo login: phone ${options.demoPhone} (shown in the app as +993 ${options.demoPhone.replace(/(\d\d)(?=\d)/g, '$1 ')}), password ${options.demoPassword}`,
    `  Second customer: phone ${options.secondPhone}, same password`,
    `  Data:       ${options.dataDir}`,
    `  Dev routes: ${devRoutesLine(options, url)}`,
    '',
  ];
  console.log(lines.join('\n'));
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return { app, url };
}
