import { networkInterfaces } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, buildServer } from './app';
import type { CliOptions } from './options';

export interface RunningServer {
  app: FastifyInstance;
  /** The address to open in a browser on this machine. */
  url: string;
}

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info !== undefined && info.family === 'IPv4' && !info.internal)
    .map((info) => info?.address ?? '');
}

/** Builds the server, listens, and prints where it is and how to sign in. */
export async function startServer(options: CliOptions): Promise<RunningServer> {
  const app = await buildServer(options);
  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://localhost:${port}`;
  const lines = [
    '',
    `Cargo development server: ${url}`,
    `  API:        ${url}${API_PREFIX}`,
    ...(options.host === '0.0.0.0'
      ? lanAddresses().map((ip) => `  On the LAN: http://${ip}:${port}`)
      : []),
    `  Demo login: phone ${options.demoPhone} (shown in the app as +993 ${options.demoPhone.replace(/(\d\d)(?=\d)/g, '$1 ')}), password ${options.demoPassword}`,
    `  Second customer: phone ${options.secondPhone}, same password`,
    `  Data:       ${options.dataDir}`,
    `  Dev routes: ${options.devRoutes ? `${url}/dev/ (push stream, push, advance, faults)` : 'off'}`,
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
