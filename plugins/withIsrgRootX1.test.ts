/*
 * Checks the config plugin by running its two Android modifiers directly, without a native build.
 * The file-writing one runs once, into a temporary folder that stands for the Android project, and
 * the resource tests read what it left there. The manifest one runs in its own test on a small
 * in-memory manifest.
 */
import { X509Certificate } from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';

type Mod = (config: Record<string, unknown>) => Promise<Record<string, unknown>>;
type ConfigWithMods = { mods: { android: { manifest: Mod; dangerous: Mod } } };

const withIsrgRootX1 = jest.requireActual<(config: object) => ConfigWithMods>('./withIsrgRootX1');

const DEBIAN_ROOT = '/usr/share/ca-certificates/mozilla/ISRG_Root_X1.crt';
const ISRG_ROOT_X1_SHA256 =
  '96:BC:EC:06:26:49:76:F3:74:60:77:9A:CF:28:C5:A7:CF:E8:A3:C0:AA:E1:1A:8F:FC:EE:05:C0:BD:DF:08:C6';

function manifest() {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  };
}

/**
 * Supplies the config fields a modifier is called with; the root stays empty for the manifest
 * modifier, which edits `modResults` alone.
 */
function run(mod: Mod, modResults: unknown, platformProjectRoot = '') {
  return mod({
    name: 'Tazzo',
    slug: 'tazzo',
    modResults,
    modRequest: { platform: 'android', projectRoot: '', platformProjectRoot, introspect: false },
  });
}

describe('the ISRG Root X1 config plugin', () => {
  let android: string;
  beforeAll(async () => {
    android = fs.mkdtempSync(path.join(os.tmpdir(), 'isrg-android-'));
    const config = withIsrgRootX1({ name: 'Tazzo', slug: 'tazzo' });
    // The empty results are enough here: this modifier works from `platformProjectRoot` and writes
    // files.
    await run(config.mods.android.dangerous, {}, android);
  });
  afterAll(() => fs.rmSync(android, { recursive: true, force: true }));

  // Call it inside a test only, since `android` is assigned in `beforeAll`.
  const read = (...parts: string[]) => fs.readFileSync(path.join(android, 'app', 'src', ...parts), 'utf8');

  it('is registered in the app config and points the application at the network security configuration', async () => {
    const appConfig = jest.requireActual<{ expo: { plugins: unknown[] } }>('../app.config.js');
    expect(appConfig.expo.plugins).toContain('./plugins/withIsrgRootX1');
    const config = withIsrgRootX1({ name: 'Tazzo', slug: 'tazzo' });
    const result = await run(config.mods.android.manifest, manifest());
    const application = (result.modResults as ReturnType<typeof manifest>).manifest.application[0];
    // Exact equality also proves that the existing `android:name` survives the edit.
    expect(application.$).toEqual({
      'android:name': '.MainApplication',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
  });

  it('trusts the system roots plus the raw ISRG Root X1, without plain HTTP in the release build', () => {
    const xml = read('main', 'res', 'xml', 'network_security_config.xml');
    expect(xml).toContain('<base-config>');
    expect(xml).not.toContain('cleartextTrafficPermitted');
    // The global match returns whole tags in file order, so an added, missing or reordered source
    // fails.
    expect(xml.match(/<certificates src="[^"]+" \/>/g)).toEqual([
      '<certificates src="system" />',
      '<certificates src="@raw/isrg_root_x1" />',
    ]);
  });

  it('keeps plain HTTP for the development server in the debug build only', () => {
    // Same file name as under `main`: Android's debug source set overrides that resource in debug
    // builds.
    const xml = read('debug', 'res', 'xml', 'network_security_config.xml');
    expect(xml).toContain('<base-config cleartextTrafficPermitted="true">');
    expect(xml).toContain('<certificates src="system" />');
    expect(xml).toContain('<certificates src="@raw/isrg_root_x1" />');
  });

  it('ships the public ISRG Root X1 certificate as the raw resource', () => {
    const pem = read('main', 'res', 'raw', 'isrg_root_x1.pem');
    const certificate = new X509Certificate(pem);
    expect(certificate.subject).toContain('CN=ISRG Root X1');
    expect(certificate.fingerprint256).toBe(ISRG_ROOT_X1_SHA256);
    // Compared only on machines that have the system's copy; the fingerprint check above runs
    // everywhere.
    if (fs.existsSync(DEBIAN_ROOT)) expect(pem).toBe(fs.readFileSync(DEBIAN_ROOT, 'utf8'));
  });
});
