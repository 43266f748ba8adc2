import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SOURCE = join(__dirname, '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The text of each `StyleSheet.create(…)` call of a file, up to its closing bracket. */
function plainSheets(text: string): string[] {
  const sheets: string[] = [];
  for (let start = text.indexOf('StyleSheet.create('); start >= 0;) {
    let depth = 0;
    let end = start + 'StyleSheet.create'.length;
    do {
      if (text[end] === '(') depth += 1;
      if (text[end] === ')') depth -= 1;
      end += 1;
    } while (depth > 0 && end < text.length);
    sheets.push(text.slice(start, end));
    start = text.indexOf('StyleSheet.create(', end);
  }
  return sheets;
}

// A plain sheet holds the colours of the palette active when it was made: on a phone it would
// keep them after a change of palette.
test('no plain style sheet of the app holds a palette colour', () => {
  const offenders = sourceFiles(SOURCE)
    .filter((file) => !file.includes(join('configurations', 'palette_styles')))
    .flatMap((file) =>
      plainSheets(readFileSync(file, 'utf8'))
        .filter((sheet) => /ColorConfig|TextStyleConfig/.test(sheet))
        .map(() => relative(SOURCE, file)),
    );
  expect(offenders).toEqual([]);
});

test('the check finds a plain sheet with a palette colour', () => {
  const sheet = 'const styles = StyleSheet.create({ a: { color: ColorConfig.teal } });';
  expect(plainSheets(sheet).filter((found) => /ColorConfig/.test(found))).toHaveLength(1);
  expect(plainSheets('const styles = StyleSheet.create({ fill: { flex: 1 } });')).toHaveLength(1);
});
