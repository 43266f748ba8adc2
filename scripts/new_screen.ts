/**
 * Writes the skeleton of a list screen: its record, view model on the kit's `ListViewModel`,
 * page + state, one row widget, a view-model test and a screen test, and the screen's title in
 * the English and Chinese tables. The rest of the feature (client operation, repository,
 * sandbox route, contract row, address, e2e flow) follows docs/adding_a_screen.md.
 *
 *   npm run new:screen -- payslips --title "Payslips" --zh "工资单" [--root <project folder>]
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The four forms come from one list of words, so they can't drift apart: "PaySlipHistory" gives
 * `pay_slip_history`, `PaySlipHistory`, `pay-slip-history` and `pay_slip_history_title`.
 */
export interface ScreenNames {
  /** "payslips": the folder and file stem. */
  snake: string;
  /** "Payslips": the stem of class names. */
  pascal: string;
  /** "payslips-screen": the frame key and test ids' stem. */
  kebab: string;
  /** "payslips_title": the text key of the screen's title. */
  titleKey: string;
}

/**
 * The name is taken as typed and normalised later; both titles must hold more than white space.
 * `root` is the project that receives the files, which need not be the one this script is
 * installed in.
 */
export interface NewScreenOptions {
  name: string;
  title: string;
  chineseTitle: string;
  root: string;
}

/** Names of every piece from what was typed: "payslips", "Payslips", "pay-slips" or "PaySlips". */
export function screenNames(typed: string): ScreenNames {
  // A space goes in wherever a capital follows a small letter or digit, then white space,
  // underscores and hyphens all split: "pay_slip-History" becomes pay, slip, history. A run of
  // capitals isn't split, so "HRPolicy" is the single word `hrpolicy`. The filter drops the empty
  // piece that a leading or trailing separator leaves.
  const words = typed
    .trim()
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s_-]+/)
    .filter((word) => word.length > 0)
    .map((word) => word.toLowerCase());
  // The length test is needed because `every` is true for an empty list. Each word must start with
  // a letter, so "leave2" passes but "leave_2" fails on its second word. The words become folder
  // names, identifiers and part of a regular expression, so dots, slashes and other punctuation
  // must not get through.
  if (words.length === 0 || !words.every((word) => /^[a-z][a-z0-9]*$/.test(word))) {
    throw new Error(
      `"${typed}" is not a screen name: use letters and digits, starting with a letter`,
    );
  }
  const snake = words.join('_');
  return {
    snake,
    pascal: words.map((word) => word[0]!.toUpperCase() + word.slice(1)).join(''),
    kebab: words.join('-'),
    titleKey: `${snake}_title`,
  };
}

/** The files to write, by path from the project folder. */
export function skeletonFiles(names: ScreenNames): Record<string, string> {
  // Nothing is written here: the result maps relative paths to text, and its key order is the
  // order in which the files are created and later reported. Paths use forward slashes on every
  // platform.
  const { snake, pascal, kebab, titleKey } = names;
  const model = `${pascal}Model`;
  const viewModel = `${pascal}ViewModel`;
  // The view model depends on this small interface rather than on a repository, so the skeleton
  // compiles and its tests run before a repository exists. The view-model test passes in its own
  // source, while the screen test replaces the method on the default source object. That works
  // because the method is looked up on the object at each fetch.
  const source = `${pascal}Source`;
  const row = `Item${pascal}`;
  const moduleDir = `src/modules/${snake}`;
  // Plain `${...}` is filled in now, whereas an escaped backtick or `\${...}` reaches the
  // generated file as template syntax of its own, as in the screen's `keyOf`. Dropping one of
  // those backslashes would evaluate the expression here or end the text early. Line lengths need
  // no care, since the formatter runs over these files afterwards.
  return {
    [`src/models/response/${snake}_model.ts`]: `import type { RecordOf } from '@/models/record_codec';
import { defineRecord, f } from '@/models/record_codec';

const ${camel(pascal)}Fields = {
  id: f.integer('id'),
  title: f.text('title'),
};

/** One row of the ${pascal} list, as the server sends it. */
export const ${model} = defineRecord('${model}', ${camel(pascal)}Fields);
export type ${model} = RecordOf<typeof ${camel(pascal)}Fields>;
`,
    [`${moduleDir}/view_model/${snake}_view_model.ts`]: `import { type ListPage, ListViewModel } from '@/base/list_view_model';
import type { ViewModelResult } from '@/base/view_model_result';
import { BaseResponse } from '@/models/response/base_response';
import type { ${model} } from '@/models/response/${snake}_model';

/** What the list reads from the server: the repository's operation (its shape may change). */
export interface ${source} {
  get${pascal}Listing(): Promise<BaseResponse<${model}[]>>;
}

/**
 * Stands in until the repository exists: an empty list. Replace the default below with
 * \`${pascal}Repository.instance()\` once the client operation and repository are written.
 */
export const unconnected${pascal}Source: ${source} = {
  get${pascal}Listing: () => Promise.resolve({ code: 0, message: null, data: [] }),
};

/** The ${pascal} list, all in one answer, in the server's order. */
export class ${viewModel} extends ListViewModel<${model}> {
  constructor(private readonly _source: ${source} = unconnected${pascal}Source) {
    super();
  }

  protected async fetchPage(): Promise<ListPage<${model}, string> | null> {
    const response = await this._source.get${pascal}Listing();
    // A reply without the list has nothing to show: the previous list stays.
    if (!BaseResponse.isSuccess(response) || !response.data) return null;
    return { items: response.data, next: null, message: response.message };
  }

  /** Loads the whole list with placeholders showing. */
  onGet${pascal}Listing(): Promise<ViewModelResult> {
    return this.load(undefined);
  }
}
`,
    [`${moduleDir}/view_model/${snake}_view_model.test.ts`]: `import { ConnectionStateType } from '@/base/connection_state_type';
import type { BaseResponse } from '@/models/response/base_response';
import { ${model} } from '@/models/response/${snake}_model';
import { deferred } from '@/testing/async';

import { type ${source}, ${viewModel} } from './${snake}_view_model';

type Reply = BaseResponse<${model}[]>;

const first = ${model}.create({ id: 1, title: 'First' });
const second = ${model}.create({ id: 2, title: 'Second' });

function setUp(...replies: (() => Promise<Reply>)[]) {
  const queue = [...replies];
  const source: ${source} = {
    get${pascal}Listing: jest.fn(() => {
      const next = queue.shift();
      if (!next) throw new Error('no reply left');
      return next();
    }),
  };
  return { viewModel: new ${viewModel}(source), source };
}

describe('${viewModel}', () => {
  test('a load shows placeholders, then the rows in the server order', async () => {
    const reply = deferred<Reply>();
    const { viewModel } = setUp(() => reply.promise);
    const loading = viewModel.onGet${pascal}Listing();
    expect(viewModel.listState).toBe('loading');
    reply.resolve({ code: 0, message: 'OK', data: [second, first] });
    await loading;
    expect(viewModel.connectionStateTypeStream).toBe(ConnectionStateType.done);
    expect(viewModel.itemsStream.map((item) => item.id)).toEqual([2, 1]);
  });

  test.each<[string, () => Promise<Reply>]>([
    ['code 0 without data', () => Promise.resolve({ code: 0, message: 'OK', data: null })],
    ['a non-zero code', () => Promise.resolve({ code: 1, message: 'No', data: null })],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('%s keeps the previous rows and ends the loading state', async (_name, reply) => {
    const { viewModel } = setUp(() => Promise.resolve({ code: 0, message: 'OK', data: [first] }), reply);
    await viewModel.onGet${pascal}Listing();
    await viewModel.onGet${pascal}Listing();
    expect(viewModel.connectionStateTypeStream).toBe(ConnectionStateType.done);
    expect(viewModel.itemsStream).toEqual([first]);
  });

  test('an empty answer is the empty state', async () => {
    const { viewModel } = setUp(() => Promise.resolve({ code: 0, message: 'OK', data: [] }));
    await viewModel.onGet${pascal}Listing();
    expect(viewModel.listState).toBe('empty');
  });
});
`,
    [`${moduleDir}/widgets/item_${snake}.tsx`]: `import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import type { ${model} } from '@/models/response/${snake}_model';
import { ThemeShimmerWidget } from '@/widgets/theme/theme_shimmer/theme_shimmer_widget';

export interface ${row}Props {
  /** The row; absent for a placeholder. */
  model?: ${model} | null;
  /** Draws the loading placeholder instead of a record. */
  shimmer?: boolean;
}

/** One row of the ${pascal} list. */
export function ${row}({ model, shimmer = false }: ${row}Props): ReactElement {
  if (shimmer || !model) {
    return (
      <View style={styles.card} testID="item-${kebab}-shimmer">
        <ThemeShimmerWidget.rectangular height={DimenConfig.size_24} />
      </View>
    );
  }
  return (
    <View style={styles.card} testID="item-${kebab}">
      <Text style={styles.title}>{model.title ?? ''}</Text>
    </View>
  );
}

const styles = paletteStyles(() => ({
  card: {
    padding: DimenConfig.size_16,
    borderRadius: DimenConfig.size_10,
    backgroundColor: ColorConfig.lightGreyPanel,
  },
  title: TextStyleConfig.mediumTextStyle({ size: DimenConfig.textSize_14, color: ColorConfig.black }),
}));
`,
    [`${moduleDir}/ui/${snake}_screen.tsx`]: `import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { RefreshListPage, useListRefreshController } from '@/base/refresh_list_page';
import { DimenConfig } from '@/configurations/dimens';
import { tr } from '@/languages/messages';
import { ${viewModel} } from '@/modules/${snake}/view_model/${snake}_view_model';
import { ${row} } from '@/modules/${snake}/widgets/item_${snake}';

/** The ${pascal} list, refreshed by pulling down. */
export class ${pascal}Screen extends BasePage {
  readonly routeName = '${pascal}Screen';

  createState(): ReactElement {
    return <${pascal}ScreenState />;
  }
}

const ${pascal}ScreenState = observer(function ${pascal}ScreenState(): ReactElement {
  const viewModel = BaseState.useViewModel(() => new ${viewModel}());
  const refreshController = useListRefreshController();
  return (
    <RefreshListPage
      frameKey="${kebab}-screen"
      title={tr('${titleKey}')}
      testID="${kebab}-list"
      controller={refreshController}
      onReload={() => viewModel.onGet${pascal}Listing()}
      source={viewModel}
      placeholderCount={4}
      // The first refresh starts after the first frame: placeholders, not the empty text.
      placeholdersBeforeFirstLoad
      gap={DimenConfig.size_16}
      emptyText={tr('no_record')}
      keyOf={(item, index) => \`\${item.id ?? '${kebab}'}-\${index}\`}
      renderRow={(item, shimmer) => <${row} model={item} shimmer={shimmer} />}
    />
  );
});
`,
    [`${moduleDir}/ui/${snake}_screen.test.tsx`]: `import { render, screen } from '@testing-library/react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import type { BaseResponse } from '@/models/response/base_response';
import { ${model} } from '@/models/response/${snake}_model';
import { unconnected${pascal}Source } from '@/modules/${snake}/view_model/${snake}_view_model';
import { deferred, settle } from '@/testing/async';
import { settleFirstRefresh } from '@/testing/refresh';
import { withScreenClock } from '@/testing/screen_clock';

import { ${pascal}Screen } from './${snake}_screen';

type Reply = BaseResponse<${model}[]>;

// Once the repository exists, spy on \`${pascal}Repository.instance()\` instead.
function stubListing(reply: () => Promise<Reply>) {
  return jest.spyOn(unconnected${pascal}Source, 'get${pascal}Listing').mockImplementation(reply);
}

withScreenClock();

describe('${pascal}Screen', () => {
  test('refreshes by itself: placeholders, then one row per record', async () => {
    const reply = deferred<Reply>();
    const listing = stubListing(() => reply.promise);
    render(<NavigationHarness initialPage={new ${pascal}Screen()} />);
    await settleFirstRefresh();
    expect(listing).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('item-${kebab}-shimmer')).toHaveLength(4);

    reply.resolve({
      code: 0,
      message: 'OK',
      data: [${model}.create({ id: 1, title: 'First row' }), ${model}.create({ id: 2, title: 'Second row' })],
    });
    await settle();
    expect(screen.queryAllByTestId('item-${kebab}-shimmer')).toHaveLength(0);
    expect(screen.getAllByTestId('item-${kebab}')).toHaveLength(2);
    expect(screen.getByText('Second row')).toBeTruthy();
  });

  test('an empty answer shows "No record(s)"', async () => {
    stubListing(() => Promise.resolve({ code: 0, message: 'OK', data: [] }));
    render(<NavigationHarness initialPage={new ${pascal}Screen()} />);
    await settleFirstRefresh();
    await settle();
    expect(screen.getByText('No record(s)')).toBeTruthy();
  });
});
`,
  };
}

/**
 * Names the constant holding a record's fields: `PaySlipHistory` gives `paySlipHistory`, hence
 * `paySlipHistoryFields`. The argument must not be empty, which the check in `screenNames`
 * ensures.
 */
function camel(pascal: string): string {
  return pascal[0]!.toLowerCase() + pascal.slice(1);
}

/** A text literal for a table, quoted as prettier would (single quotes unless the text has one). */
function quoted(text: string): string {
  // `Payslips' history` comes out in double quotes through `JSON.stringify`, which also escapes
  // any double quotes and backslashes inside. Text without an apostrophe goes in single quotes,
  // where a backslash has to be doubled to survive as itself.
  return text.includes("'") ? JSON.stringify(text) : `'${text.replace(/\\/g, '\\\\')}'`;
}

/** Adds `key: text` as the last entry of the table that starts at `opening` and ends at `closing`. */
function addTableEntry(file: string, opening: string, closing: string, key: string, text: string) {
  const source = readFileSync(file, 'utf8');
  // The first occurrence wins, so `opening` must be text that doesn't appear earlier in the file.
  const start = source.indexOf(opening);
  if (start < 0) throw new Error(`${file} has no "${opening}"`);
  // Searching from the table's start keeps the end of an earlier table from being taken for this
  // one's.
  const end = source.indexOf(closing, start);
  if (end < 0) throw new Error(`${file} has no end to its table`);
  // Only the slice between opening and closing is searched, so the same key elsewhere in the file
  // doesn't count. The `m` flag lets `^` match at every line start, and the colon keeps
  // `payslips_title` from matching a longer key that begins the same way. The key goes into the
  // pattern unescaped, which holds because it consists of small letters, digits and underscores.
  if (new RegExp(`^\\s*${key}:`, 'm').test(source.slice(start, end))) {
    throw new Error(`${file} already has the text ${key}`);
  }
  // A closing that begins on a new line ends the table at that line's start.
  const at = closing.startsWith('\n') ? end + 1 : end;
  // The entry brings its own indent, comma and line break, so the text before it has to end with a
  // line break and the previous entry with a comma. The formatter isn't run on the tables
  // afterwards, so this layout must already be the one prettier wants.
  const entry = `  ${key}: ${quoted(text)},\n`;
  writeFileSync(file, source.slice(0, at) + entry + source.slice(at));
}

/** Writes the skeleton; returns the files written, by path from the project folder. */
export function writeScreenSkeleton(options: NewScreenOptions): string[] {
  // The name, the titles and existing paths are all checked before the first write, so a refusal
  // on any of these leaves the project as it was.
  const names = screenNames(options.name);
  // A missing `--zh` arrives from the command line as an empty string and is refused here, not in
  // `main`.
  if (options.title.trim() === '' || options.chineseTitle.trim() === '') {
    throw new Error('The screen needs its title in English (--title) and in Chinese (--zh)');
  }
  const moduleDir = path.join(options.root, 'src', 'modules', names.snake);
  if (existsSync(moduleDir)) throw new Error(`src/modules/${names.snake} already exists`);
  const files = skeletonFiles(names);
  // The folder check above doesn't cover the record's file, which lives under
  // `src/models/response`.
  for (const relative of Object.keys(files)) {
    if (existsSync(path.join(options.root, relative)))
      throw new Error(`${relative} already exists`);
  }
  const languages = path.join(options.root, 'src', 'languages');
  // The tables are edited before any skeleton file is created, so a missing table or a key already
  // in it stops the run while none of the new files exist.
  addTableEntry(
    path.join(languages, 'en_us.ts'),
    'export const englishAdditions = {',
    '} as const;',
    names.titleKey,
    options.title,
  );
  // The closing starts with a line break so that only a brace at the very start of a line ends the
  // table; an indented `};` inside it is passed over.
  addTableEntry(
    path.join(languages, 'zh_cn.ts'),
    'export const chinese',
    '\n};',
    names.titleKey,
    options.chineseTitle,
  );
  for (const [relative, text] of Object.entries(files)) {
    const target = path.join(options.root, relative);
    // Creates the whole chain of folders, and does nothing when a folder is already there, as for
    // the second file of `view_model`.
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, text);
  }
  // Laid out by the project's formatter, so the new files pass the lint as they stand.
  const prettier = path.join(__dirname, '..', 'node_modules', '.bin', 'prettier');
  // The prettier binary comes from this script's own installation, but it runs in the target
  // project, so the relative paths and the formatting settings are found there. A non-zero exit
  // makes `execFileSync` throw, and the formatter's own messages go straight to the terminal.
  execFileSync(prettier, ['--write', '--log-level', 'warn', ...Object.keys(files)], {
    cwd: options.root,
    stdio: 'inherit',
  });
  // The two tables come last because they were changed rather than created. Callers get paths
  // relative to the project folder, in a fixed order that the test compares exactly.
  return [...Object.keys(files), 'src/languages/en_us.ts', 'src/languages/zh_cn.ts'];
}

/**
 * Gives the argument after the first occurrence of the flag, or undefined when the flag is absent
 * or stands last. `main` turns undefined into a default with `??`, so an empty string that was
 * really passed is kept.
 */
function optionValue(args: readonly string[], flag: string): string | undefined {
  const at = args.indexOf(flag);
  return at < 0 ? undefined : args[at + 1];
}

function main(args: readonly string[]): void {
  // The name may stand before or after the options. Every argument starting with `--` is taken to
  // have a value, and that value is skipped: in `--title Payslips payslips`, "Payslips" follows a
  // flag, so the name is "payslips". For the first argument the index is -1, which reads as
  // undefined and counts as no flag.
  const name = args.find(
    (arg, index) => !arg.startsWith('--') && !args[index - 1]?.startsWith('--'),
  );
  if (name === undefined) {
    throw new Error('Usage: npm run new:screen -- <name> --title "<English>" --zh "<Chinese>"');
  }
  // Needed for the default title and the closing hints; a bad name already fails here, before
  // anything is read or written.
  const names = screenNames(name);
  // Without `--title` the English title is the class stem with no spaces added, so "pay-slips"
  // gives "PaySlips". There is no such default for Chinese: the empty string makes the call
  // refuse. A relative `--root` is resolved against the current folder.
  const written = writeScreenSkeleton({
    name,
    title: optionValue(args, '--title') ?? names.pascal,
    chineseTitle: optionValue(args, '--zh') ?? '',
    root: path.resolve(optionValue(args, '--root') ?? process.cwd()),
  });
  // Printed only after everything has succeeded, since a failure above throws past it.
  process.stdout.write(
    [
      'Written:',
      ...written.map((file) => `  ${file}`),
      '',
      'Next (docs/adding_a_screen.md, "A whole feature"):',
      `  give ${names.pascal}Model its real fields (the codec tests find it by themselves)`,
      `  the client operation get${names.pascal}Listing, ${names.pascal}Repository, then make it the view model's default source`,
      '  the sandbox route and seed, the contract row, the menu entry, the address, the e2e flow',
      '',
    ].join('\n'),
  );
}

// Runs the command only when the script is started directly; the test imports the functions
// without triggering it.
if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    // Refusals are meant for the person typing the command, so the message is shown without a
    // stack trace, and the exit code lets npm or a calling script see the failure.
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
}
