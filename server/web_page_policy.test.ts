/*
 * Keeps three statements of the page's Content-Security-Policy in step: the constant that the page
 * generator exports, the meta element in public/index.html, and the header that
 * webContentSecurityPolicy builds. directivesOf turns a policy text into a map from directive to
 * sources so that they can be compared. A browser enforces meta and header together, and a load
 * must pass both; the last test therefore looks for anything the header allows and the meta policy
 * would block.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { webContentSecurityPolicy } from './http/security_headers';

// The page generator is a plain node script; its policy is read the way node reads it.
interface PagePolicy {
  META_CONTENT_SECURITY_POLICY: string;
  START_CONSTANTS_HASH: string;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const policy = require('../scripts/web_page_policy') as PagePolicy;
const { META_CONTENT_SECURITY_POLICY, START_CONSTANTS_HASH } = policy;

const PAGE = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');

/**
 * A trailing semicolon leaves a part whose first word is empty, which the filter drops. A repeated
 * directive keeps its last list.
 */
function directivesOf(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

/** The policy of the page's meta element, or null when it has none. */
function metaPolicyOf(html: string): string | null {
  const match = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i.exec(
    html,
  );
  return match?.[1] ?? null;
}

/** Whether a source the sandbox's header allows is allowed by the meta policy's sources too. */
function allowedBy(source: string, sources: string[]): boolean {
  if (sources.includes(source)) return true;
  const url = /^(https?):\/\/([^/:]+)(:\d+)?$/.exec(source);
  if (url === null) return false;
  const [, scheme, host] = url;
  return sources.includes(`${scheme}:`) || sources.includes(`${scheme}://${host}:*`);
}

/**
 * A page without the policy gives an empty map, so the tests still load and report the difference.
 */
const meta = directivesOf(metaPolicyOf(PAGE) ?? '');

describe('the web page’s own Content-Security-Policy', () => {
  test('public/index.html carries the policy that the page generator writes', () => {
    expect(metaPolicyOf(PAGE)).toBe(META_CONTENT_SECURITY_POLICY);
  });

  test('the page’s one inline script is the one its hash allows, in the meta and the header', () => {
    // Skips scripts with a src. The captured text keeps its whitespace, since the hash covers
    // every character between the tags.
    const inline = [...PAGE.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)];
    expect(inline).toHaveLength(1);
    const hash = `'sha256-${createHash('sha256').update(inline[0]![1]!, 'utf8').digest('base64')}'`;
    expect(hash).toBe(START_CONSTANTS_HASH);
    expect(meta.get('script-src')).toEqual(["'self'", hash]);
    expect(
      directivesOf(webContentSecurityPolicy('https://hr.example.com')).get('script-src'),
    ).toEqual(["'self'", hash]);
  });

  test('it comes before anything the page loads, so it governs all of it', () => {
    const policyAt = PAGE.search(/http-equiv="Content-Security-Policy"/i);
    const firstLoad = PAGE.search(/<(link|script|style)\b/i);
    // search gives -1 when nothing matches, so a missing policy or a page without such tags fails
    // below.
    expect(policyAt).toBeGreaterThan(0);
    expect(policyAt).toBeLessThan(firstLoad);
  });

  test.each(['frame-ancestors', 'report-uri', 'report-to', 'sandbox'])(
    'it holds no %s, which a meta policy cannot carry',
    (directive) => {
      expect(meta.has(directive)).toBe(false);
    },
  );

  test.each([
    ['script-src', ["'self'", START_CONSTANTS_HASH]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['default-src', ["'self'"]],
  ])('%s is as strict as the sandbox’s header', (directive, sources) => {
    expect(meta.get(directive)).toEqual(sources);
  });

  test.each(['http://127.0.0.1:8080', 'https://hr.example.com'])(
    'it blocks nothing that the sandbox’s header allows for the public origin %s',
    (origin) => {
      const header = directivesOf(webContentSecurityPolicy(origin));
      // Browsers ignore this directive in a meta element, so only the header can carry it.
      header.delete('frame-ancestors');
      for (const [directive, sources] of header) {
        // Fetch directives that a policy leaves out fall back to default-src.
        const own = meta.get(directive) ?? meta.get('default-src') ?? [];
        expect({ directive, blocked: sources.filter((source) => !allowedBy(source, own)) }).toEqual(
          {
            directive,
            blocked: [],
          },
        );
      }
    },
  );
});
