/*
 * Pins down how values and files are turned into multipart form parts: numbers as text, file names
 * taken from paths, types taken from names. The small helpers are checked through tables, and the
 * form filling through a sink that records what is appended, so no real form is needed.
 */
import {
  decimalText,
  deviceFileName,
  fillMultipartForm,
  type FormSink,
  integerText,
  lastPathComponent,
  mimeTypeForName,
} from './multipart_form';

/**
 * Keeps the whole argument list of each append, so a test also sees whether a third argument, the
 * file name, was given.
 */
class RecordingForm implements FormSink {
  readonly entries: unknown[][] = [];

  append(...args: unknown[]): void {
    this.entries.push(args);
  }
}

// Whole numbers gain ".0", in exponent form too: 1e21 prints as "1e+21" and must be sent as
// "1.0e+21".
test.each<[number | null | undefined, string | null]>([
  [10, '10.0'],
  [12.5, '12.5'],
  [0, '0.0'],
  [-3, '-3.0'],
  [0.1, '0.1'],
  [1e21, '1.0e+21'],
  [1.5e-7, '1.5e-7'],
  [1e-7, '1.0e-7'],
  [null, null],
  [undefined, null],
])('the decimal %p is sent as %p', (value, text) => {
  expect(decimalText(value)).toBe(text);
  // The text must read back as the same number; the null rows are skipped because they have no
  // text.
  if (text !== null) expect(Number(text)).toBe(value);
});

test.each<[number | null, string | null]>([
  [3, '3'],
  [-12, '-12'],
  [null, null],
])('the integer %p is sent as %p', (value, text) => {
  expect(integerText(value)).toBe(text);
});

// Covers percent-decoding, a query and fragment to cut off, backslashes and a trailing slash.
test.each<[string, string]>([
  ['file:///data/user/0/cache/ImagePicker/receipt.jpg', 'receipt.jpg'],
  ['/storage/emulated/0/Download/mc.pdf', 'mc.pdf'],
  ['file:///tmp/My%20Scan.pdf?version=2#page', 'My Scan.pdf'],
  ['C:\\Users\\me\\claim.xls', 'claim.xls'],
  ['photo.png', 'photo.png'],
  ['content://media/external/images/42/', '42'],
])('the last component of %p is %p', (path, name) => {
  expect(lastPathComponent(path)).toBe(name);
});

test.each<[string, string]>([
  ['a.JPG', 'image/jpeg'],
  ['a.pdf', 'application/pdf'],
  ['a.xls', 'application/vnd.ms-excel'],
  ['README', 'application/octet-stream'],
])('%p is sent as %p', (name, type) => {
  expect(mimeTypeForName(name)).toBe(type);
});

describe('filling a form', () => {
  test('a native part carries its uri, the path name and always a type', () => {
    // The null field `b` must leave no entry, and the part's name comes from the uri, decoded,
    // even though the file has a name of its own.
    const form = fillMultipartForm(
      new RecordingForm(),
      [
        ['a', '1'],
        ['b', null],
        ['c', 'x'],
      ],
      {
        partName: 'picture',
        file: { uri: 'file:///cache/DocumentPicker/leave%20form.pdf', name: 'ignored.bin' },
      },
    );
    expect(form.entries).toEqual([
      ['a', '1'],
      ['c', 'x'],
      [
        'picture',
        {
          uri: 'file:///cache/DocumentPicker/leave%20form.pdf',
          name: 'leave form.pdf',
          type: 'application/pdf',
        },
      ],
    ]);
  });

  test('a native part keeps the type the picker gave', () => {
    const form = fillMultipartForm(new RecordingForm(), [], {
      partName: 'picture',
      file: { uri: 'file:///cache/x.heic', type: 'image/heic' },
    });
    // With no fields the file is the first entry, and its second argument is the part itself.
    expect(form.entries[0]?.[1]).toMatchObject({ type: 'image/heic' });
  });

  test('a browser file is sent as itself under its own name', () => {
    const file = new File(['pdf'], 'scan.pdf', { type: 'application/pdf' });
    const form = fillMultipartForm(new RecordingForm(), [], { partName: 'picture', file });
    expect(form.entries).toEqual([['picture', file, 'scan.pdf']]);
  });

  test('a bare blob gets a file name all the same', () => {
    // A blob has no name and no part name is passed in, so the fallback comes from the function
    // itself.
    expect(deviceFileName(new Blob(['x']))).toBe('picture');
  });

  test('no file, no part', () => {
    const form = fillMultipartForm(new RecordingForm(), [['a', '1']], {
      partName: 'picture',
      file: null,
    });
    expect(form.entries).toEqual([['a', '1']]);
  });
});
