/**
 * Attributes the bytes of a generated bundle to the packages its source map names, by walking
 * the map's segments: each one owns the generated text up to the next segment on its line.
 */

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...base64].map((char, index) => [char, index]));

/** The numbers of one segment of a source map's `mappings` (base64 VLQ). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = digitOf.get(char);
    if (digit === undefined) throw new Error(`Not a source map digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error(`Unfinished source map segment: ${segment}`);
  return values;
}

/** The package a source path belongs to; the app's own files and the bundler's are groups too. */
export function packageOf(source: string): string {
  const marker = 'node_modules/';
  const index = source.lastIndexOf(marker);
  if (index >= 0) {
    const [first = '', second = ''] = source.slice(index + marker.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  return source.startsWith('/') ? '(app code)' : '(bundler runtime)';
}

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/** UTF-8 bytes of the generated code per group of `packageOf`, including unmapped text. */
export function bytesByPackage(code: string, map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (group: string, text: string) => {
    if (text.length > 0) sizes.set(group, (sizes.get(group) ?? 0) + Buffer.byteLength(text));
  };
  const codeLines = code.split('\n');
  const mapLines = map.mappings.split(';');
  let source = 0;
  codeLines.forEach((line, lineIndex) => {
    // A line's trailing newline belongs with the text before it.
    const text = lineIndex < codeLines.length - 1 ? `${line}\n` : line;
    let column = 0;
    let owner = '(unmapped)';
    let start = 0;
    for (const segment of (mapLines[lineIndex] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      add(owner, text.slice(start, column));
      start = column;
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        owner = packageOf(map.sources[source] ?? '');
      } else {
        owner = '(unmapped)';
      }
    }
    add(owner, text.slice(start));
  });
  return sizes;
}
