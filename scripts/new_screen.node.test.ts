/*
 * Checks the screen generator from typed name to compiled output. The name tests call
 * `screenNames` alone; the others let `writeScreenSkeleton` edit a temporary copy of the project,
 * so the real sources stay untouched. That copy is made before each of these tests and removed
 * after it, because a run leaves new files and table entries behind. The written files are then
 * read back, compiled in memory with the project's settings and checked by prettier.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import ts from 'typescript';

import { screenNames, writeScreenSkeleton } from './new_screen';

const PROJECT = path.join(__dirname, '..');

/** A copy of the app's sources and compiler settings, sharing the installed packages. */
function projectCopy(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'new-screen-'));
  cpSync(path.join(PROJECT, 'src'), path.join(root, 'src'), { recursive: true });
  for (const file of ['tsconfig.json', '.prettierrc.json']) {
    cpSync(path.join(PROJECT, file), path.join(root, file));
  }
  // A link spares copying the installed packages, and imports from the copied sources still
  // resolve. The cleanup's recursive removal deletes the link itself, not the folder it points to.
  symlinkSync(path.join(PROJECT, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  return root;
}

/** Type errors of the given files (and all they import) under the project's own settings. */
function typeErrors(root: string, files: readonly string[]): string[] {
  // The config sits in the copy's root so that `extends` and the relative file names resolve
  // there.
  const configFile = path.join(root, 'tsconfig.generated.json');
  // The empty `include` overrides an inherited one; without it the whole project could be compiled
  // instead of the given files and their imports.
  writeFileSync(
    configFile,
    JSON.stringify({ extends: './tsconfig.json', include: [], files: [...files] }),
  );
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configFile,
    { noEmit: true },
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  );
  if (parsed === undefined) throw new Error('The generated tsconfig could not be read');
  const program = ts.createProgram(parsed.fileNames, parsed.options);
  return ts
    .getPreEmitDiagnostics(program)
    .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
}

describe('screenNames', () => {
  test.each([
    ['payslips', 'payslips', 'Payslips', 'payslips'],
    ['Payslips', 'payslips', 'Payslips', 'payslips'],
    ['PaySlipHistory', 'pay_slip_history', 'PaySlipHistory', 'pay-slip-history'],
    ['pay_slip-history', 'pay_slip_history', 'PaySlipHistory', 'pay-slip-history'],
    [' leave2 ', 'leave2', 'Leave2', 'leave2'],
  ])('%s gives %s, %s, %s', (typed, snake, pascal, kebab) => {
    expect(screenNames(typed)).toEqual({ snake, pascal, kebab, titleKey: `${snake}_title` });
  });

  // In turn: no word at all, a leading digit, a character outside letters and digits, and a path
  // that would climb out of the modules folder.
  test.each(['', '2payslips', 'pay slips!', '../payslips'])('refuses "%s"', (typed) => {
    expect(() => screenNames(typed)).toThrow('is not a screen name');
  });
});

describe('writeScreenSkeleton', () => {
  let root: string;
  beforeEach(() => {
    root = projectCopy();
  });
  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
  });

  test('writes a list screen that type-checks under the project settings', () => {
    const written = writeScreenSkeleton({
      name: 'payslip_history',
      title: "Payslips' history",
      chineseTitle: '工资单记录',
      root,
    });
    expect(written).toEqual([
      'src/models/response/payslip_history_model.ts',
      'src/modules/payslip_history/view_model/payslip_history_view_model.ts',
      'src/modules/payslip_history/view_model/payslip_history_view_model.test.ts',
      'src/modules/payslip_history/widgets/item_payslip_history.tsx',
      'src/modules/payslip_history/ui/payslip_history_screen.tsx',
      'src/modules/payslip_history/ui/payslip_history_screen.test.tsx',
      'src/languages/en_us.ts',
      'src/languages/zh_cn.ts',
    ]);
    const english = readFileSync(path.join(root, 'src/languages/en_us.ts'), 'utf8');
    // The apostrophe makes the generator choose double quotes, and the closing brace straight
    // after shows that the entry went in last.
    expect(english).toContain(`  payslip_history_title: "Payslips' history",\n} as const;`);
    const chinese = readFileSync(path.join(root, 'src/languages/zh_cn.ts'), 'utf8');
    expect(chinese).toMatch(/ {2}payslip_history_title: '工资单记录',\n};\n$/);

    const generated = written.filter((file) => !file.startsWith('src/languages/'));
    expect(typeErrors(root, generated)).toEqual([]);
    // Laid out as the lint wants them (this throws on a file prettier would change).
    execFileSync(path.join(PROJECT, 'node_modules/.bin/prettier'), ['--check', ...written], {
      cwd: root,
      stdio: 'pipe',
    });
  }, 180_000);

  test('the check sees a broken skeleton', () => {
    // A name no feature will take, so the check still runs once the recipe's example exists.
    // Without the title in the English table the screen's tr() key is not a known text.
    const written = writeScreenSkeleton({
      name: 'trial_sheets',
      title: 'Trial sheets',
      chineseTitle: '试用表',
      root,
    });
    // Putting the original table back removes the title key just added, while the screen still
    // asks for it.
    cpSync(path.join(PROJECT, 'src/languages/en_us.ts'), path.join(root, 'src/languages/en_us.ts'));
    // This suffix leaves out `_screen.test.tsx`; the screen is still compiled with everything it
    // imports.
    const screenFile = written.filter((file) => file.endsWith('_screen.tsx'));
    expect(typeErrors(root, screenFile).join('\n')).toMatch(/trial_sheets_title/);
  }, 180_000);

  // The first case relies on the copied sources having an `announcement` module. The second passes
  // a single space as the Chinese title, which counts as blank once trimmed.
  test.each([
    ['an existing module', 'announcement', 'src/modules/announcement already exists'],
    ['no Chinese title', 'trial_sheets', 'in Chinese (--zh)'],
  ])('refuses %s and writes nothing', async (_case, name, message) => {
    const english = readFileSync(path.join(root, 'src/languages/en_us.ts'), 'utf8');
    expect(() =>
      writeScreenSkeleton({
        name,
        title: 'Title',
        chineseTitle: name === 'trial_sheets' ? ' ' : '标题',
        root,
      }),
    ).toThrow(message);
    expect(readFileSync(path.join(root, 'src/languages/en_us.ts'), 'utf8')).toBe(english);
  });
});
