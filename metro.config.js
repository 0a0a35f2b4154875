const { createHash } = require('node:crypto');
const { tmpdir } = require('node:os');
const { basename, join, resolve } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

/** The folder `expo export` writes to, read from its arguments; null for the development server. */
function exportOutputDir(argv) {
  if (!argv.includes('export')) return null;
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index];
    if (arg === '--output-dir' && argv[index + 1]) return resolve(argv[index + 1]);
    if (arg.startsWith('--output-dir=')) return resolve(arg.slice('--output-dir='.length));
  }
  return resolve('dist');
}

/**
 * A transform cache of the export's own: the EXPO_PUBLIC_ values are inlined at transform time
 * and are not part of Metro's cache key, so exports sharing one cache can hand each other
 * modules built with the other's flags. Keyed by output folder and those values.
 */
function exportCacheStores(outputDir) {
  const flags = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`);
  const key = createHash('sha256')
    .update([__dirname, outputDir, ...flags].join('\n'))
    .digest('hex')
    .slice(0, 16);
  return [
    new FileStore({ root: join(tmpdir(), 'cargo-metro-cache', `${basename(outputDir)}-${key}`) }),
  ];
}

const config = getDefaultConfig(__dirname);
// The logo keeps its upper-case ".JPG" name from the asset catalogue.
config.resolver.assetExts.push('JPG');

// Scripts that export into scratch folders name the cache folder, so they can remove it with them.
const outputDir = exportOutputDir(process.argv);
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: resolve(process.env.METRO_CACHE_DIR) })];
} else if (outputDir !== null) {
  config.cacheStores = exportCacheStores(outputDir);
}

module.exports = config;
