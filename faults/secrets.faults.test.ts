import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// Shapes of real keys and secrets: Google/Firebase API keys, AWS keys, private keys, Slack and
// Stripe tokens, JWTs, and an assignment of a long random-looking value to a key-like name.
const KEY_LIKE: [string, RegExp][] = [
  ['Google API key', /AIza[0-9A-Za-z_-]{35}/],
  ['AWS access key', /AKIA[0-9A-Z]{16}/],
  ['private key', /-----BEGIN (?:RSA |EC |OPENSSH )?PRIVATE KEY-----/],
  ['Slack token', /xox[abpr]-[0-9A-Za-z-]{10,}/],
  ['Stripe key', /sk_live_[0-9A-Za-z]{16,}/],
  ['JWT', /eyJ[0-9A-Za-z_-]{10,}\.eyJ[0-9A-Za-z_-]{10,}\.[0-9A-Za-z_-]{10,}/],
  // A value mixing small letters and digits; a name of a setting (EXPO_PUBLIC_...) is no value.
  [
    'key-like assignment',
    /(?:api[_-]?key|secret|token|dev[_-]?key|password)["']?\s*[:=]\s*["'](?=[0-9A-Za-z_\-+/]*[a-z])(?=[0-9A-Za-z_\-+/]*[0-9])[0-9A-Za-z_\-+/]{24,}["']/i,
  ],
];

function repositoryFiles(): string[] {
  return execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter(Boolean)
    .filter((file) => !/\.(png|jpe?g|mp4|mov|wasm|ttf|otf|ico|lock)$/i.test(file))
    .filter((file) => file !== 'package-lock.json')
    .map((file) => path.join(root, file))
    .filter((file) => existsSync(file) && statSync(file).isFile());
}

function filesUnder(folder: string, pattern: RegExp): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(folder, name))
    .filter((file) => pattern.test(file) && statSync(file).isFile());
}

function findings(files: string[]): string[] {
  const found: string[] = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const [kind, pattern] of KEY_LIKE) {
      const match = pattern.exec(text);
      if (match) found.push(`${path.relative(root, file)}: ${kind}: ${match[0].slice(0, 24)}…`);
    }
  }
  return found;
}

describe('no secret in the repository or the exported app', () => {
  it('the repository holds no key-like string', () => {
    const files = repositoryFiles();
    expect(files.length).toBeGreaterThan(100);
    expect(findings(files)).toEqual([]);
  });

  it('the exported web bundle holds no key-like string', () => {
    const bundles = filesUnder(path.join(root, 'dist-e2e', '_expo'), /\.js$/);
    // The browser journeys export the app before this suite runs.
    expect(bundles.length).toBeGreaterThan(0);
    expect(findings(bundles)).toEqual([]);
  });

  it('the patterns find what they look for', () => {
    // Put together here, so that this file itself holds none of them for the scan above.
    const sample = [
      `const k = "${'AI'}za${'SyA1234567890abcdefghijklmnopqrstuv'}";`,
      `api${'Key'}: "${'0123456789abcdef'}ABCDEF0123456789"`,
      [
        'eyJhbGciOiJIUzI1NiJ9',
        'eyJzdWIiOiIxMjM0NTY3ODkwIn0',
        'dozjgNryP4J3jVmNHl0w5N_XgL0n3I9PlFUP0THsR8U',
      ].join('.'),
    ].join('\n');
    const hits = KEY_LIKE.filter(([, pattern]) => pattern.test(sample)).map(([kind]) => kind);
    expect(hits).toEqual(['Google API key', 'JWT', 'key-like assignment']);
  });
});

describe('FFmpeg is always handed an argument list', () => {
  it('the native adapters call the argument-list forms only', () => {
    for (const file of ['platform/probe/index.ts', 'platform/cut/index.ts']) {
      const text = readFileSync(path.join(root, file), 'utf8');
      expect(text).toMatch(/executeWithArguments/);
      expect(text).not.toMatch(/\.execute(Async)?\(/);
    }
  });
});
