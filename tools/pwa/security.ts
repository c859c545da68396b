// The content security policy of the game page and the static host's headers file, built from
// the build's settings: the game's own origin, plus the Firebase, web ads and connection-check
// hosts that the settings switch on, and nothing else.
import { createHash } from 'node:crypto';
import { readAdSenseSettings } from '../../src/services/ads/adsense-settings.js';

type Env = Readonly<Record<string, string | undefined>>;

/** The address the game checks the connection against when the build names none. */
const DEFAULT_CONNECTION_CHECK_URL = 'https://www.gstatic.com/generate_204';

function setting(env: Env, name: string): string {
  return (env[name] ?? '').trim();
}

function originOf(url: string): string | undefined {
  try {
    const { protocol, host } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? `${protocol}//${host}` : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The hosts of the Ad Placement API's script and of the ads it shows: its scripts, the frames
 * the ads are drawn in, their pictures and the reports it sends.
 */
const AD_HOSTS = {
  script: [
    'pagead2.googlesyndication.com',
    'tpc.googlesyndication.com',
    'partner.googleadservices.com',
    'ep2.adtrafficquality.google',
  ],
  frame: ['googleads.g.doubleclick.net', 'tpc.googlesyndication.com', 'www.google.com', 'ep2.adtrafficquality.google'],
  img: [
    'pagead2.googlesyndication.com',
    'tpc.googlesyndication.com',
    'googleads.g.doubleclick.net',
    'ep1.adtrafficquality.google',
  ],
  connect: ['pagead2.googlesyndication.com', 'googleads.g.doubleclick.net', 'ep1.adtrafficquality.google'],
};

export interface AllowedHosts {
  readonly connect: string[];
  readonly script: string[];
  readonly frame: string[];
  readonly img: string[];
}

/** The outside hosts the page may talk to with these settings. */
export function allowedHosts(env: Env): AllowedHosts {
  const connect = new Set<string>();
  const script = new Set<string>();
  const frame = new Set<string>();
  const img = new Set<string>();
  const check = originOf(setting(env, 'VITE_CONNECTION_CHECK_URL') || DEFAULT_CONNECTION_CHECK_URL);
  if (check) connect.add(check);
  const firebase =
    setting(env, 'VITE_FIREBASE_API_KEY') !== '' &&
    setting(env, 'VITE_FIREBASE_APP_ID') !== '' &&
    setting(env, 'VITE_FIREBASE_PROJECT_ID') !== '';
  if (firebase) {
    // Installations and Remote Config; Storage gives the translations' download address and serves the file.
    for (const host of [
      'firebaseinstallations.googleapis.com',
      'firebaseremoteconfig.googleapis.com',
      'firebasestorage.googleapis.com',
      'firebaselogging.googleapis.com',
    ])
      connect.add(`https://${host}`);
    // Analytics loads Google's tag script and sends its events to Google Analytics.
    for (const host of [
      'www.google-analytics.com',
      'region1.google-analytics.com',
      'analytics.google.com',
      'www.googletagmanager.com',
    ])
      connect.add(`https://${host}`);
    script.add('https://www.googletagmanager.com');
    if (setting(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID') !== '')
      for (const host of ['fcmregistrations.googleapis.com', 'fcm.googleapis.com']) connect.add(`https://${host}`);
  }
  if (readAdSenseSettings(env)) {
    const add = (into: Set<string>, hosts: string[]) => hosts.forEach((host) => into.add(`https://${host}`));
    add(script, AD_HOSTS.script);
    add(frame, AD_HOSTS.frame);
    add(img, AD_HOSTS.img);
    add(connect, AD_HOSTS.connect);
  }
  return { connect: [...connect], script: [...script], frame: [...frame], img: [...img] };
}

/** Hashes of the page's inline styles, which the policy allows one by one. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    (match) => `'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`,
  );
}

/**
 * The policy: scripts, styles, fonts, pictures, sounds and workers from the game's own origin
 * only (sounds and pictures also from the in-memory copies the preload makes), plus the web ads'
 * hosts when they are set; network requests to the own origin and the configured hosts; no plugins, no framing by other sites, and
 * strings never turned into HTML or code.
 */
export function contentSecurityPolicy(env: Env, html = '', options: { forHeader?: boolean } = {}): string {
  const hosts = allowedHosts(env);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...hosts.script]],
    ['style-src', ["'self'", ...inlineStyleHashes(html)]],
    ['img-src', ["'self'", 'blob:', 'data:', ...hosts.img]],
    ['media-src', ["'self'", 'blob:']],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", 'blob:', ...hosts.connect]],
    ['worker-src', ["'self'"]],
    // Only ads are framed; without them frames fall under default-src.
    ...(hosts.frame.length > 0 ? [['frame-src', hosts.frame] as [string, string[]]] : []),
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
    // Text is never turned into markup or code: assigning a string to innerHTML and its kin throws.
    ['require-trusted-types-for', ["'script'"]],
    // The one policy that may vouch for a script address: the service worker's own (service-worker.ts).
    ['trusted-types', ['game-worker']],
  ];
  // Only a header can say who may frame the page.
  if (options.forHeader) directives.push(['frame-ancestors', ["'self'"]]);
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/**
 * The static host's headers file (the "_headers" format of Netlify and Cloudflare Pages): the
 * policy on the game page and its service worker, a long cache for the hashed bundle, and no
 * cache for the page and the service worker, so a new version is found at the next start.
 */
export function hostsHeaders(env: Env, html = ''): string {
  const policy = contentSecurityPolicy(env, html, { forHeader: true });
  const rules: [string, string[]][] = [
    ['/*', ['X-Content-Type-Options: nosniff', 'Referrer-Policy: strict-origin-when-cross-origin']],
    ['/', [`Content-Security-Policy: ${policy}`, 'Cache-Control: no-cache']],
    ['/index.html', [`Content-Security-Policy: ${policy}`, 'Cache-Control: no-cache']],
    ['/sw.js', [`Content-Security-Policy: ${policy}`, 'Cache-Control: no-cache']],
    ['/manifest.webmanifest', ['Cache-Control: no-cache']],
    ['/bundle/*', ['Cache-Control: public, max-age=31536000, immutable']],
    // Asset names carry no hash: a cached copy is checked with the server before use.
    ['/assets/*', ['Cache-Control: no-cache']],
  ];
  return `${rules.map(([path, headers]) => [path, ...headers.map((h) => `  ${h}`)].join('\n')).join('\n')}\n`;
}
