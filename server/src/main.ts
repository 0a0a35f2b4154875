/*
 * Starts the server from arguments and environment; bad options exit with 2, a start that rejects
 * with 1.
 */
import { parseCli } from './options';
import { startServer } from './start_server';

try {
  const options = parseCli(process.argv.slice(2), process.env);
  startServer(options).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(2);
}
