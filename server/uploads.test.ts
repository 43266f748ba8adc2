/*
 * Tests what happens to files sent with a claim or a leave request: which contents are accepted,
 * under which name they are stored, and what is left on disk after a refusal, a broken connection
 * or a restart. The first two groups talk to a running sandbox and look into its uploads folder
 * and database directly. The last group starts and closes sandboxes in turn over one folder,
 * because its subject is the clean-up done at start.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from './app';
import type { TestSandbox } from './testing/test_sandbox';
import { formWith, ONE_PIXEL_PNG, startTestSandbox } from './testing/test_sandbox';

/**
 * These samples hold just the leading bytes that identify a format, not whole documents, so
 * acceptance here rests on the start of the content.
 */
const OLE = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0, 0, 0]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const MP4 = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypisom\0\0\0\0', 'latin1'),
]);
/**
 * Differs from the MP4 sample only in the four letters after `ftyp`, which decide between the two
 * types.
 */
const HEIC = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypheic\0\0\0\0', 'latin1'),
]);
const ZIP = Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0, 0]);

function listFiles(t: TestSandbox, folder: string): string[] {
  const directory = join(t.sandbox.context.uploadsDir, folder);
  // A folder that does not exist yet counts as empty, so a test can ask before the first upload.
  return existsSync(directory) ? readdirSync(directory) : [];
}

describe('attachment types', () => {
  let t: TestSandbox;
  let token: string;

  beforeAll(async () => {
    t = await startTestSandbox();
    token = await t.login();
  });
  afterAll(() => t.close());

  // The file's name doubles as the claim's description, which is how `storedNameOf` finds the row
  // again.
  const claim = (name: string, bytes: Buffer) =>
    t.request('POST', 'v1/auth/application/claim-apply', {
      token,
      form: formWith(
        { claim_type: '2', date: '2026-01-05', description: name, amount: '3.0' },
        { name, bytes },
      ),
    });

  // Gives undefined when no claim with an attachment has that description, which then fails the
  // pattern check.
  const storedNameOf = (description: string): string | undefined =>
    (
      t.sandbox.context.db
        .prepare(
          `SELECT a.stored_name FROM claims c JOIN attachments a ON a.id = c.attachment_id
           WHERE c.description = ?`,
        )
        .get(description) as { stored_name: string } | undefined
    )?.stored_name;

  test.each([
    ['photo.png', ONE_PIXEL_PNG, 'png'],
    ['cropped.jpg', JPEG, 'jpg'],
    ['IMG_0001.HEIC', HEIC, 'heic'],
    ['clip.mp4', MP4, 'mp4'],
    ['receipt.pdf', Buffer.from('%PDF-1.7\n'), 'pdf'],
    ['sheet.xls', OLE, 'xls'],
    ['3f2a-blob-without-name', ONE_PIXEL_PNG, 'png'],
  ])('%s is accepted and stored as .%s', async (name, bytes, extension) => {
    const answer = await claim(name, bytes);
    expect(answer.status).toBe(200);
    // The stored name is 32 hex digits plus an extension and keeps nothing of the sender's name.
    // For the blob without an extension, `png` can only come from its content.
    expect(storedNameOf(name)).toMatch(new RegExp(`^[a-f0-9]{32}\\.${extension}$`));
  });

  test.each([
    ['page.pdf', Buffer.from('<html><script>alert(1)</script>')],
    ['sheet.xlsx', ZIP],
    ['letter.doc', OLE],
    ['tool.exe', Buffer.from('MZ\x90\0\x03\0\0\0', 'latin1')],
    ['notes.txt', Buffer.from('plain words')],
  ])('%s is refused on "attachment" and leaves no file', async (name, bytes) => {
    // Earlier tests have left accepted files in this folder, so the check compares with the list
    // before the call instead of expecting an empty one.
    const before = listFiles(t, 'claims');
    const answer = await claim(name, bytes);
    expect(answer.status).toBe(400);
    // The error is keyed `attachment` although `formWith` sends the file in the field `picture`.
    expect(Object.keys((answer.json as { error_message: object }).error_message)).toEqual([
      'attachment',
    ]);
    expect(listFiles(t, 'claims')).toEqual(before);
  });
});

describe('files being received', () => {
  let t: TestSandbox;
  let token: string;

  beforeAll(async () => {
    t = await startTestSandbox();
    token = await t.login();
  });
  afterAll(() => t.close());

  test('carry a temporary name until complete, and vanish when the upload is cut off', async () => {
    const { hostname, port } = new URL(t.sandbox.url);
    const boundary = 'XXBOUNDARY';
    // A raw request can stay half sent: the body below has no closing boundary and `end` is not
    // called, so the server keeps waiting for more.
    const req = httpRequest({
      hostname,
      port,
      method: 'POST',
      path: '/api/v1/auth/application/leave-apply',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
    });
    // Destroying the request may raise an error event, and one without a listener would be thrown
    // and break the run.
    req.on('error', () => undefined);
    req.write(
      `--${boundary}\r\nContent-Disposition: form-data; name="picture"; filename="mc.pdf"\r\n` +
        `Content-Type: application/pdf\r\n\r\n%PDF-1.4 half of a file`,
    );
    let names: string[] = [];
    // Polls up to 200 times at 10 ms, about two seconds, since the server creates the file at a
    // moment the test cannot observe directly.
    for (let tries = 0; tries < 200 && names.length === 0; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      names = listFiles(t, 'leave');
    }
    expect(names).toEqual([expect.stringMatching(/^[a-f0-9]{32}\.part$/)]);
    req.destroy();
    // The removal also happens some time after the cut, so it gets the same two seconds.
    for (let tries = 0; tries < 200 && listFiles(t, 'leave').length > 0; tries += 1)
      await new Promise((resolve) => setTimeout(resolve, 10));
    expect(listFiles(t, 'leave')).toEqual([]);
  });
});

describe('uploads across restarts', () => {
  let root: string;
  let uploads: string;

  // Each test gets a new folder, so the files and records of one cannot affect the other.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'vexa-uploads-'));
    uploads = join(root, 'uploads');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // The database path stays the same between calls, so a later start finds the records and files
  // of the earlier one. The uploads folder lies beside the database.
  const start = (reset: boolean) =>
    startSandbox({ port: 0, dbPath: join(root, 'sandbox.sqlite'), reset, log: () => undefined });

  async function uploadOneClaim(): Promise<string> {
    const sandbox = await start(false);
    try {
      const login = await fetch(`${sandbox.apiUrl}v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          personal_email: 'demo.employee@example.com',
          password: 'Demo#2026',
        }),
      });
      const { data } = (await login.json()) as { data: { token: string } };
      const answer = await fetch(`${sandbox.apiUrl}v1/auth/application/claim-apply`, {
        method: 'POST',
        headers: { authorization: `Bearer ${data.token}` },
        body: formWith(
          { claim_type: '2', date: '2026-01-05', description: 'Kept', amount: '1.0' },
          { name: 'r.pdf', bytes: Buffer.from('%PDF-1.4') },
        ),
      });
      expect(answer.status).toBe(200);
      // The folder is new and one claim was sent, so the first entry is that claim's file.
      return readdirSync(join(uploads, 'claims'))[0] ?? '';
    } finally {
      // Closed even when an expectation fails, so the next start does not meet a server still
      // holding this database.
      await sandbox.close();
    }
  }

  test('a start removes partial and unrecorded files and keeps recorded ones', async () => {
    const kept = await uploadOneClaim();
    mkdirSync(join(uploads, 'leave'), { recursive: true });
    // Two kinds of leftover: this one has the temporary suffix, the next has a finished name but
    // no row in the attachments table.
    writeFileSync(join(uploads, 'claims', `${'a'.repeat(32)}.part`), 'half');
    writeFileSync(join(uploads, 'leave', `${'b'.repeat(32)}.pdf`), '%PDF never recorded');
    const sandbox = await start(false);
    // The sweep runs during start, so starting and closing is all the test needs.
    await sandbox.close();
    expect(readdirSync(join(uploads, 'claims'))).toEqual([kept]);
    expect(readdirSync(join(uploads, 'leave'))).toEqual([]);
  });

  test('a reset clears the uploads with the data', async () => {
    await uploadOneClaim();
    const sandbox = await start(true);
    await sandbox.close();
    // A reset may remove the folders themselves, so a missing one counts as empty.
    const left = ['leave', 'claims', 'profile'].flatMap((folder) =>
      existsSync(join(uploads, folder)) ? readdirSync(join(uploads, folder)) : [],
    );
    expect(left).toEqual([]);
  });
});
