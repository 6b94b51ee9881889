// Generates the Android project from app.config.ts into a temporary folder (the way a build
// does, offline, from the template expo ships) and reads what a store review and a customer
// see of it: the permissions the merged manifest asks for (the app's own and every linked
// library's, each listed with where it comes from), backup, layout direction, release signing
// and shrinking, the launcher icons and the splash.
// `node scripts/android-check.mjs`; exits 1 when something is off.
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

const NEEDED = ['INTERNET', 'READ_CONTACTS', 'USE_BIOMETRIC'];
// What the merged manifest may ask for: the needed ones, the fingerprint API of Android 9 and
// lower (the biometric library's), and the connection state that NetInfo reads.
const ALLOWED = [...NEEDED, 'USE_FINGERPRINT', 'ACCESS_NETWORK_STATE'];
const BLOCKED = [
  'WRITE_CONTACTS',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'VIBRATE',
  'ACCESS_WIFI_STATE',
];
// Where the app keeps what no backup may take: the encrypted store (shared preferences), the
// session (AsyncStorage's database) and the app's files.
const PRIVATE_DOMAINS = ['sharedpref', 'database', 'file', 'root'];
const BRAND_RED = '#B71C1C';

const problems = [];
const fail = (text) => problems.push(text);

const work = mkdtempSync(path.join(tmpdir(), 'quorvane-android-'));
try {
  // Only what the project generation reads; node_modules is shared, not copied.
  for (const name of ['app.config.ts', 'package.json', 'assets', 'plugins']) {
    cpSync(path.join(ROOT, name), path.join(work, name), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // The check reads a development build's project; release settings are tested apart.
  delete env.QUORVANE_RELEASE;
  delete env.EAS_BUILD_PROFILE;
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env,
    encoding: 'utf8',
  });
  if (prebuild.status !== 0) {
    fail(`prebuild failed:\n${prebuild.stdout}\n${prebuild.stderr}`);
  } else {
    checkProject(path.join(work, 'android', 'app'), work);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (problems.length) {
  console.log(`Android project: ${problems.length} problem(s)`);
  for (const p of problems) console.log(`- ${p}`);
  process.exit(1);
}
console.log(
  'Android project: merged permissions, backup, layout direction, release signing and shrinking, icons, splash, light style and version code as set',
);

function checkProject(app, work) {
  const main = path.join(app, 'src', 'main');
  const manifest = readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  const own = permissionsOf(manifest);
  const merged = mergedPermissions(own, libraryManifests(work));
  console.log('Permissions of the merged manifest, with where each comes from:');
  for (const [name, { sources, removedBy }] of [...merged].sort(([a], [b]) => a.localeCompare(b))) {
    console.log(
      `  ${removedBy ? '-' : '+'} ${name}: ${sources.join(', ')}${removedBy ? ' (removed by the app)' : ''}`,
    );
  }
  const asked = [...merged].filter(([, p]) => !p.removedBy).map(([name]) => name);
  for (const name of NEEDED) {
    if (!asked.includes(name)) fail(`${name} is not asked for`);
  }
  // Libraries' own manifests ask for some of these; only a removal keeps them out of the
  // merged manifest.
  for (const name of BLOCKED) {
    if (asked.includes(name)) fail(`${name} is in the merged manifest`);
    if (own.get(name) !== true) fail(`${name} is not removed from the merged manifest`);
  }
  for (const name of asked) {
    if (!ALLOWED.includes(name)) {
      fail(
        `${name} is asked for by ${merged.get(name).sources.join(', ')}, which nothing here needs`,
      );
    }
  }
  if (!merged.has('ACCESS_NETWORK_STATE'))
    fail('ACCESS_NETWORK_STATE is not found (NetInfo needs it)');

  const application = /<application\b([^>]*)>/.exec(manifest)?.[1] ?? '';
  const attribute = (name) => new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1];
  if (attribute('allowBackup') !== 'false') fail('allowBackup is not false');
  if (attribute('supportsRtl') !== 'false') fail('supportsRtl is not false');
  checkBackupRules(main, attribute('fullBackupContent'), ['full-backup-content']);
  checkBackupRules(main, attribute('dataExtractionRules'), ['cloud-backup', 'device-transfer']);

  const gradle = readFileSync(path.join(app, 'build.gradle'), 'utf8');
  if (!/versionCode [1-9]\d*/.test(gradle)) fail('no version code');
  checkReleaseSigning(gradle);
  const properties = readFileSync(path.join(app, '..', 'gradle.properties'), 'utf8');
  for (const name of ['enableMinifyInReleaseBuilds', 'enableShrinkResourcesInReleaseBuilds']) {
    if (!new RegExp(`^android\\.${name}=true$`, 'm').test(properties)) fail(`${name} is not on`);
  }

  const values = path.join(main, 'res', 'values');
  const strings = readFileSync(path.join(values, 'strings.xml'), 'utf8');
  if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings)) {
    fail('the light style is not held (expo-system-ui)');
  }
  const colours = readFileSync(path.join(values, 'colors.xml'), 'utf8');
  for (const name of ['iconBackground', 'splashscreen_background']) {
    const value = new RegExp(`name="${name}">([^<]+)<`).exec(colours)?.[1];
    if (value?.toUpperCase() !== BRAND_RED)
      fail(`${name} is ${value ?? 'missing'}, not the brand red`);
  }
  const adaptive = readFileSync(
    path.join(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'),
    'utf8',
  );
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (!adaptive.includes(`<${layer} `)) fail(`the adaptive icon has no ${layer} layer`);
  }

  // Every launcher picture and splash mark is there and none is the template's.
  const template = templatePictures(work);
  const pictures = picturesUnder(path.join(main, 'res'));
  for (const wanted of [
    /^mipmap-.*\/ic_launcher(_round|_foreground|_monochrome)?\./,
    /^drawable-.*\/splashscreen_logo\./,
  ]) {
    if (!pictures.some(({ name }) => wanted.test(name))) fail(`no picture matches ${wanted}`);
  }
  for (const { name, hash } of pictures) {
    if (template.has(hash)) fail(`${name} is the template's picture`);
  }
  // The pictures are generated from assets/, so their bytes always differ from the template's:
  // what they show is read too. The launcher icon is the brand red with the white mark; the
  // splash mark is a white disc with the red mark.
  const res = path.join(main, 'res');
  const shares = [
    ['mipmap-xxxhdpi/ic_launcher.webp', BRAND_RED, 0.6],
    ['mipmap-xxxhdpi/ic_launcher.webp', '#FFFFFF', 0.05],
    ['mipmap-xxxhdpi/ic_launcher_foreground.webp', '#FFFFFF', 0.95],
    ['drawable-xxxhdpi/splashscreen_logo.png', '#FFFFFF', 0.6],
    ['drawable-xxxhdpi/splashscreen_logo.png', BRAND_RED, 0.1],
  ];
  for (const [name, colour, least] of shares) {
    const share = colourShare(path.join(res, name), colour);
    if (!(share >= least)) {
      fail(
        `${name}: ${Math.round(share * 100)}% of its drawn pixels are ${colour}, under ${least * 100}%`,
      );
    }
  }
}

/** The app manifest's permissions: name -> whether the entry removes it (tools:node="remove"). */
function permissionsOf(manifest) {
  return new Map(
    [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)\/?>/g)].flatMap(([, attrs]) => {
      const name = /android:name="(?:android\.permission\.)?([A-Za-z0-9_.]+)"/.exec(attrs)?.[1];
      return name ? [[name, /tools:node="remove"/.test(attrs)]] : [];
    }),
  );
}

/**
 * The manifests of the libraries the Android build links: the Expo modules and the React Native
 * libraries that autolinking finds (as the generated Gradle settings do), and React Native itself.
 * Each as its package name and the manifest's text.
 */
function libraryManifests(work) {
  const autolinking = (args) => {
    const run = spawnSync('npx', ['expo-modules-autolinking', ...args], {
      cwd: work,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
    if (run.status !== 0) {
      fail(`autolinking ${args[0]} failed: ${run.stderr}`);
      return null;
    }
    return JSON.parse(run.stdout);
  };
  const dirs = [['react-native', path.join(ROOT, 'node_modules', 'react-native', 'ReactAndroid')]];
  for (const module of autolinking(['resolve', '--platform', 'android', '--json'])?.modules ?? []) {
    for (const project of module.projects ?? []) dirs.push([module.packageName, project.sourceDir]);
  }
  const community = autolinking(['react-native-config', '--platform', 'android', '--json']);
  for (const [name, dependency] of Object.entries(community?.dependencies ?? {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) dirs.push([name, sourceDir]);
  }
  if (dirs.length < 10) fail(`only ${dirs.length} linked libraries found: autolinking is not read`);
  const found = [];
  for (const [name, dir] of dirs) {
    const file = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(file)) found.push({ name, text: readFileSync(file, 'utf8') });
  }
  return found;
}

/**
 * The permissions of the merged manifest: each with the manifests that ask for it, and whether
 * the app's own manifest removes it.
 */
function mergedPermissions(own, libraries) {
  const merged = new Map();
  const add = (name, source) => {
    const entry = merged.get(name) ?? { sources: [], removedBy: false };
    entry.sources.push(source);
    merged.set(name, entry);
  };
  for (const [name, removes] of own) if (!removes) add(name, 'the app');
  for (const { name: library, text } of libraries) {
    for (const [name] of permissionsOf(text)) add(name, library);
  }
  for (const [name, removes] of own) {
    if (!removes) continue;
    // Removed though no linked library asks for it: the template or an Expo plugin did.
    if (!merged.has(name)) add(name, 'the template or a plugin');
    merged.get(name).removedBy = true;
  }
  return merged;
}

/** A backup rules file the manifest names: every private domain excluded in every section. */
function checkBackupRules(main, reference, sections) {
  const name = /^@xml\/(.+)$/.exec(reference ?? '')?.[1];
  if (!name) {
    fail(`the manifest names no rules file for ${sections.join(' and ')}`);
    return;
  }
  const file = path.join(main, 'res', 'xml', `${name}.xml`);
  if (!existsSync(file)) {
    fail(`the backup rules ${name}.xml are not in the project`);
    return;
  }
  const rules = readFileSync(file, 'utf8');
  for (const section of sections) {
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
    if (body === undefined) {
      fail(`${name}.xml has no ${section}`);
      continue;
    }
    if (/<include\b/.test(body)) fail(`${name}.xml's ${section} includes files`);
    for (const domain of PRIVATE_DOMAINS) {
      if (!new RegExp(`<exclude domain="${domain}" path="\\."`).test(body)) {
        fail(`${name}.xml's ${section} does not exclude the ${domain} domain`);
      }
    }
  }
}

/** The release build type signs with the upload key of the build's environment, never a file of the repo. */
function checkReleaseSigning(gradle) {
  const release = /buildTypes \{[\s\S]*?\brelease \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  if (!/signingConfig signingConfigs\.release\b/.test(release)) {
    fail('the release build is not signed with the release signing config');
  }
  const config = /signingConfigs \{[\s\S]*?\brelease \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  for (const setting of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']) {
    if (!new RegExp(`${setting} (file\\()?quorvaneSetting\\('QUORVANE_`).test(config)) {
      fail(`the release signing's ${setting} is not read from the build's environment`);
    }
  }
  if (!/throw new GradleException\("A release build needs its upload key/.test(gradle)) {
    fail('a release build without its upload key is not refused');
  }
}

/**
 * The share of a PNG's drawn (mostly opaque) pixels that are close to a colour. Reads 8-bit
 * RGB or RGBA, non-interlaced, which is what the project generation writes.
 */
function colourShare(file, hex) {
  const data = readFileSync(file);
  let offset = 8;
  let width = 0;
  let channels = 0;
  const idat = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      channels = { 2: 3, 6: 4 }[colourType] ?? 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) return NaN;
    } else if (type === 'IDAT') idat.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = raw.length / (stride + 1);
  const previous = Buffer.alloc(stride);
  const row = Buffer.alloc(stride);
  const target = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  let drawn = 0;
  let close = 0;
  for (let y = 0; y < rows; y++) {
    const start = y * (stride + 1);
    const filter = raw[start];
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? row[x - channels] : 0;
      const b = previous[x];
      const c = x >= channels ? previous[x - channels] : 0;
      const byte = raw[start + 1 + x];
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      const predicted = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][
        filter
      ];
      row[x] = (byte + predicted) & 0xff;
    }
    for (let x = 0; x < stride; x += channels) {
      if (channels === 4 && row[x + 3] < 200) continue;
      drawn++;
      if (target.every((v, i) => Math.abs(row[x + i] - v) <= 24)) close++;
    }
    row.copy(previous);
  }
  return drawn === 0 ? 0 : close / drawn;
}

/** The pictures under a res folder, as "folder/file" with their content hash. */
function picturesUnder(res) {
  return readdirSync(res, { withFileTypes: true })
    .filter((d) => d.isDirectory() && /^(mipmap|drawable)-/.test(d.name))
    .flatMap((d) =>
      readdirSync(path.join(res, d.name))
        .filter((f) => /\.(png|webp)$/.test(f))
        .map((f) => ({ name: `${d.name}/${f}`, hash: hashOf(path.join(res, d.name, f)) })),
    );
}

/** Hashes of every picture in the template expo generates the project from. */
function templatePictures(work) {
  const out = path.join(work, 'template');
  const archive = path.join(ROOT, 'node_modules', 'expo', 'template.tgz');
  if (!existsSync(archive)) {
    fail('the template archive is not found');
    return new Set();
  }
  cpSync(archive, path.join(work, 'template.tgz'));
  spawnSync('mkdir', ['-p', out]);
  spawnSync('tar', ['xzf', path.join(work, 'template.tgz'), '-C', out]);
  const hashes = new Set();
  const walk = (dir) => {
    for (const d of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, d.name);
      if (d.isDirectory()) walk(full);
      else if (/\.(png|webp)$/.test(d.name)) hashes.add(hashOf(full));
    }
  };
  walk(out);
  if (hashes.size === 0) fail('the template holds no picture to compare with');
  return hashes;
}

function hashOf(file) {
  return createHash('sha256').update(readFileSync(file)).digest('hex');
}
