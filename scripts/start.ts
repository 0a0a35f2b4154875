/**
 * `npm start`: builds the web export of the app when it is missing or older than its sources,
 * then starts the development server, which serves the export and the API on one origin.
 */
import { parseCli } from '../server/src/options';
import { startServer } from '../server/src/start_server';
import { ensureWebExport } from './web_export';

async function main(): Promise<void> {
  const options = parseCli(process.argv.slice(2), process.env);
  const webRoot = ensureWebExport('dist');
  const { url } = await startServer({ ...options, webRoot });
  console.log(`Open ${url}; the demo account is ${options.demoPhone} / ${options.demoPassword}.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
