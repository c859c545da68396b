/*
 * Turns policies built from small settings objects back into maps and checks which hosts and
 * keywords each directive holds. The first group goes from settings to allowed hosts to policy
 * text, covering Firebase, ads, the connection check and inline styles. The second cuts the
 * headers text into path rules and compares them with a policy built from the same settings and
 * page. No state is shared apart from constant settings, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { allowedHosts, contentSecurityPolicy, hostsHeaders, inlineStyleHashes } from './security';

/**
 * The three settings that must all be non-empty before Firebase hosts are added. The sender id is
 * left out, so messaging stays off until a test adds it.
 */
const FIREBASE = { VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_APP_ID: 'app', VITE_FIREBASE_PROJECT_ID: 'project' };

/**
 * The first word of a part becomes the key and the rest its values in order: "img-src 'self'
 * blob:" gives img-src with two values. A directive that is absent reads as undefined, which the
 * tests use to tell "left out" from "empty".
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );
}

describe('the content security policy', () => {
  it.each([
    ['no settings: the default connection check only', {}, ['https://www.gstatic.com'], []],
    [
      'a connection check of its own',
      { VITE_CONNECTION_CHECK_URL: 'https://check.example.org/ping?x=1' },
      ['https://check.example.org'],
      [],
    ],
    ['a malformed check address adds no host', { VITE_CONNECTION_CHECK_URL: 'not a url' }, [], []],
    [
      'Firebase without messaging',
      FIREBASE,
      [
        'https://www.gstatic.com',
        'https://firebaseremoteconfig.googleapis.com',
        'https://firebasestorage.googleapis.com',
      ],
      ['https://www.googletagmanager.com'],
    ],
    ['Firebase half configured counts as none', { VITE_FIREBASE_API_KEY: 'key' }, ['https://www.gstatic.com'], []],
  ] as const)('%s', (_, env, connect, script) => {
    const hosts = allowedHosts(env);
    // arrayContaining lets further hosts through, so the rows name just a sample of the connect
    // hosts, while the script list below must match exactly.
    expect(hosts.connect).toEqual(expect.arrayContaining([...connect]));
    expect(hosts.script).toEqual([...script]);
    if (!('VITE_FIREBASE_APP_ID' in env)) expect(hosts.connect.filter((h) => h.includes('google'))).toEqual([]);
    const policy = directives(contentSecurityPolicy(env));
    expect(policy.get('connect-src')).toEqual(["'self'", 'blob:', ...hosts.connect]);
    expect(policy.get('script-src')).toEqual(["'self'", ...script]);
  });

  it.each([
    ['a publisher id', { VITE_ADSENSE_CLIENT: 'ca-pub-1234567890' }, true],
    ['no publisher id', {}, false],
    ['a malformed publisher id', { VITE_ADSENSE_CLIENT: 'ca-pub-12" onload="x' }, false],
  ] as const)('allows the web ads hosts with %s only', (_, env, allowed) => {
    const policy = directives(contentSecurityPolicy(env));
    expect(policy.get('script-src')!.includes('https://pagead2.googlesyndication.com')).toBe(allowed);
    expect(policy.get('img-src')!.includes('https://tpc.googlesyndication.com')).toBe(allowed);
    // Without ads the policy leaves frame-src out altogether instead of writing an empty list, and
    // frames then fall under default-src.
    expect(policy.get('frame-src')).toEqual(
      allowed ? expect.arrayContaining(['https://googleads.g.doubleclick.net']) : undefined,
    );
    // Trusted Types stay on with ads.
    expect(policy.get('require-trusted-types-for')).toEqual(["'script'"]);
  });

  it('adds messaging hosts only with a sender id', () => {
    expect(allowedHosts(FIREBASE).connect).not.toContain('https://fcm.googleapis.com');
    expect(allowedHosts({ ...FIREBASE, VITE_FIREBASE_MESSAGING_SENDER_ID: '42' }).connect).toContain(
      'https://fcm.googleapis.com',
    );
  });

  it('allows each inline style by its hash, never inline code or eval, and keeps plugins and strings-as-markup out', () => {
    const html = '<head><style>body{margin:0}</style></head><body><style>#a{color:red}</style></body>';
    // Hashes come in page order, so the first belongs to the style in the head. The text between
    // the tags is hashed exactly, and one added space would change the result.
    const hashes = inlineStyleHashes(html);
    // sha256 of "body{margin:0}", base64, as openssl gives it
    expect(hashes[0]).toBe("'sha256-IAdwN3biDCQ3brrgp1m8kBEsPQYyqfREKOEfeoREopc='");
    const policy = contentSecurityPolicy({}, html);
    expect(directives(policy).get('style-src')).toEqual(["'self'", ...hashes]);
    // The star in the pattern also rules out wildcard hosts. Base64 has no star, so a hash can't
    // trip it.
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
    expect(directives(policy).get('object-src')).toEqual(["'none'"]);
    expect(directives(policy).get('require-trusted-types-for')).toEqual(["'script'"]);
    expect(directives(policy).get('trusted-types')).toEqual(['game-worker']);
    expect(directives(policy).has('frame-ancestors')).toBe(false);
    expect(directives(contentSecurityPolicy({}, html, { forHeader: true })).get('frame-ancestors')).toEqual(["'self'"]);
  });
});

describe('the headers file', () => {
  it('puts the policy on the page and the worker, a long cache on the bundle and none on what must be fresh', () => {
    // Header lines are indented by two spaces, so a newline directly followed by a slash marks the
    // start of the next path's block.
    const rules = new Map(
      hostsHeaders({}, '<style>a{}</style>')
        .trim()
        .split(/\n(?=\/)/)
        .map((block) => {
          const [path, ...headers] = block.split('\n');
          return [path, headers.map((h) => h.trim())] as const;
        }),
    );
    // Must use the same settings, page and forHeader option as the call above, or the style hashes
    // or frame-ancestors would differ.
    const policy = `Content-Security-Policy: ${contentSecurityPolicy({}, '<style>a{}</style>', { forHeader: true })}`;
    for (const path of ['/', '/index.html', '/sw.js'])
      expect(rules.get(path)).toEqual([policy, 'Cache-Control: no-cache']);
    expect(rules.get('/bundle/*')).toEqual(['Cache-Control: public, max-age=31536000, immutable']);
    expect(rules.get('/assets/*')).toEqual(['Cache-Control: no-cache']);
  });
});
