/**
 * Runs every server test file under node's test runner. Node 20 takes no glob patterns after
 * --test, so the files are found here and handed to run(), each in its own process.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { run } from 'node:test';
import { spec } from 'node:test/reporters';

function testFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(path);
    return path.includes(`__tests__`) && entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

const only = process.argv.slice(2);
const files = testFiles(__dirname).filter(
  (file) => only.length === 0 || only.some((name) => file.includes(name)),
);
console.log(`server tests: ${files.map((file) => relative(process.cwd(), file)).join(', ')}`);
process.exitCode = 0;
run({ files, concurrency: true })
  .on('test:fail', () => {
    process.exitCode = 1;
  })
  .compose(new spec())
  .pipe(process.stdout);
