// The phone builds' check, part of npm test: the Android and iOS projects that `expo prebuild`
// generates from this repository (into a scratch folder) ask for what the app uses and nothing
// more, carry the firm's keys where they are given, and account for every linked native module.
// Nothing is compiled here: that needs the Android SDK or Xcode.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

/** What a release build asks for on Android, and what for. */
export const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'the platform server, lessons and payment pages',
  'android.permission.ACCESS_NETWORK_STATE': 'pictures and downloads wait for a connection',
  'android.permission.CAMERA': 'a new photo for the profile or the instructor request',
  'android.permission.MODIFY_AUDIO_SETTINGS': 'the audio lessons',
  'android.permission.POST_NOTIFICATIONS': "the downloads' notifications (Android 13 and later)",
  'android.permission.FOREGROUND_SERVICE': 'downloads that go on while the app is closed',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC': 'downloads that go on while the app is closed',
  'android.permission.RUN_USER_INITIATED_JOBS': 'downloads on Android 14 and later',
  'android.permission.WAKE_LOCK': 'downloads that go on while the screen is off',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION': "the downloader's use of the system download manager",
};

/** The iOS purpose strings a release build carries; their texts are assets/i18n/permissions/. */
export const IOS_PURPOSES = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];

/** Linked native modules that take nothing from the app config, and why. */
export const NEEDS_NO_CONFIGURATION = {
  expo: 'the runtime',
  'expo-modules-core': 'the runtime',
  'expo-modules-jsi': 'the runtime',
  '@expo/dom-webview': 'the runtime',
  '@expo/log-box': 'the runtime (development builds)',
  'expo-constants': 'reads the app config',
  'expo-keep-awake': 'no system permission',
  'expo-linking': 'the scheme is app.json\'s "scheme"',
  'expo-linear-gradient': 'drawing only',
  'expo-image-loader': 'drawing only',
  'expo-dev-menu-interface': 'part of expo-dev-client',
  'expo-json-utils': 'part of expo-dev-client',
  'expo-manifests': 'part of expo-dev-client',
  'expo-updates-interface': 'part of expo-dev-client',
  '@react-native-async-storage/async-storage': "the app's own storage",
  'react-native-gesture-handler': 'views only',
  'react-native-reanimated': 'views only',
  'react-native-worklets': 'views only',
  'react-native-safe-area-context': 'views only',
  'react-native-screens': 'views only',
  'react-native-webview': 'web pages over the network',
  'react-native-pdf': 'reads files the app has',
  'react-native-razorpay': "the gateway's checkout asks for nothing",
};

/** Modules whose config plugin another module's plugin applies. */
const APPLIED_BY = { 'expo-dev-launcher': 'expo-dev-client', 'expo-dev-menu': 'expo-dev-client' };

// The firm's settings for the case that gives them; made up, so each can be found again.
const PROBE = {
  iosClientId: '123456-probe.apps.googleusercontent.com',
  iosUrlScheme: 'com.googleusercontent.apps.123456-probe',
  androidMapsKey: 'android-maps-probe-key',
  iosMapsKey: 'ios-maps-probe-key',
};
const FIRM_SETTINGS = [
  'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
  'EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY',
  'EXPO_PUBLIC_GOOGLE_MAPS_IOS_API_KEY',
  'GOOGLE_SERVICE_INFO_PLIST',
];
const FIRM_EXTRA = ['googleIosClientId', 'googleMapsAndroidApiKey', 'googleMapsIosApiKey'];

const CASES = [
  { name: "without the firm's settings", env: {}, expect: {} },
  {
    name: "with the firm's settings in the environment",
    env: {
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: PROBE.iosClientId,
      EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY: PROBE.androidMapsKey,
      EXPO_PUBLIC_GOOGLE_MAPS_IOS_API_KEY: PROBE.iosMapsKey,
    },
    expect: {
      iosClientId: PROBE.iosClientId,
      iosUrlScheme: PROBE.iosUrlScheme,
      androidMapsKey: PROBE.androidMapsKey,
      iosMapsKey: PROBE.iosMapsKey,
    },
  },
  {
    name: 'with the iOS client taken from a GoogleService-Info.plist',
    env: { GOOGLE_SERVICE_INFO_PLIST: 'firm/GoogleService-Info.plist' },
    files: {
      'firm/GoogleService-Info.plist': `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict><key>CLIENT_ID</key><string>${PROBE.iosClientId}</string></dict></plist>
`,
    },
    expect: { iosClientId: PROBE.iosClientId, iosUrlScheme: PROBE.iosUrlScheme },
  },
];

const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** A manifest's `uses-permission` entries: each name, and whether it is a removal marker. */
export function usesPermissions(xml) {
  return [...withoutComments(xml).matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attributes),
  }));
}

/**
 * The permissions of a release build, each with where it comes from: the app's manifest and
 * the linked modules' own, less those the app's manifest removes (as the manifest merger does).
 */
export function releasePermissions(appManifest, libraryManifests) {
  const app = usesPermissions(appManifest);
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const granted = new Map();
  const add = (name, source) => {
    if (!removed.has(name)) granted.set(name, [...(granted.get(name) ?? []), source]);
  };
  for (const entry of app) if (!entry.removed) add(entry.name, 'the app manifest');
  for (const { module, xml } of libraryManifests) {
    for (const entry of usesPermissions(xml)) if (!entry.removed) add(entry.name, `${module}'s manifest`);
  }
  return granted;
}

export function permissionProblems(granted, expected = ANDROID_PERMISSIONS) {
  const problems = [];
  for (const [name, sources] of granted) {
    if (!(name in expected)) {
      problems.push(
        `Android: ${name} is asked for by ${sources.join(' and ')}; the app does not use it ` +
          '(block it in app.json "android.blockedPermissions", or name its use in scripts/phoneBuilds.mjs)',
      );
    }
  }
  for (const [name, use] of Object.entries(expected)) {
    if (!granted.has(name)) problems.push(`Android: ${name} is missing (${use})`);
  }
  return problems;
}

/** Keys that the iOS project's own build phases strip from every build but Debug. */
export function strippedOutsideDebug(projectFile) {
  return projectFile.includes('Strip Local Network Keys for Release')
    ? ['NSLocalNetworkUsageDescription', 'NSBonjourServices']
    : [];
}

// What the purpose strings of the libraries say when the app gives none.
const LIBRARY_DEFAULT = /^Allow \$\(PRODUCT_NAME\) to /;

/**
 * The purpose strings of a release build's Info.plist against the texts table: exactly the
 * expected keys, each with the app's own text, and each language's InfoPlist.strings with all.
 */
export function purposeProblems({ infoPlist, stripped = [], tables, stringsFiles }, expected = IOS_PURPOSES) {
  const problems = [];
  const present = Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription') && !stripped.includes(key));
  for (const key of present) {
    if (!expected.includes(key)) {
      problems.push(`iOS: Info.plist carries ${key} ("${infoPlist[key]}"); the app does not use it`);
    } else if (LIBRARY_DEFAULT.test(infoPlist[key])) {
      problems.push(`iOS: ${key} is a library's generic text ("${infoPlist[key]}"), not the app's`);
    } else if (infoPlist[key] !== tables.en?.[key]) {
      problems.push(`iOS: ${key} is not the text of assets/i18n/permissions/en.json`);
    }
  }
  for (const key of expected) {
    if (!present.includes(key)) problems.push(`iOS: Info.plist has no ${key}`);
  }
  for (const [language, table] of Object.entries(tables)) {
    if (language === 'en') continue;
    const strings = stringsFiles[language];
    if (strings === undefined) {
      problems.push(`iOS: no ${language}.lproj/InfoPlist.strings`);
      continue;
    }
    for (const key of expected) {
      if (!table[key]) problems.push(`iOS: assets/i18n/permissions/${language}.json has no ${key}`);
      else if (!strings.includes(`${key} = "${table[key]}";`)) {
        problems.push(`iOS: ${language}.lproj/InfoPlist.strings does not carry the table's ${key}`);
      }
    }
  }
  return problems;
}

/** Every linked native module is configured by its plugin or known to need none. */
export function moduleProblems(linked, pluginNames, known = NEEDS_NO_CONFIGURATION) {
  const problems = [];
  for (const { name, hasPlugin } of linked) {
    if (hasPlugin) {
      const through = APPLIED_BY[name] ?? name;
      if (!pluginNames.includes(through)) {
        problems.push(`${name} ships a config plugin that app.config.ts does not apply: add it with the options the app needs`);
      }
    } else if (!(name in known)) {
      problems.push(
        `${name} is a native module without a config plugin that this check does not know: ` +
          'configure what its build needs in app.config.ts, then name it in scripts/phoneBuilds.mjs with why',
      );
    }
  }
  return problems;
}

const schemesOf = (infoPlist) => (infoPlist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
const mapsKeyOf = (manifest) =>
  /<meta-data android:name="com\.google\.android\.geo\.API_KEY" android:value="([^"]*)"/.exec(manifest)?.[1] ?? null;

/** The firm's entries are there when their settings were given, and absent when not. */
export function settingProblems(expect, { manifest, infoPlist, appDelegate, podfile, extra }) {
  const googleSchemes = schemesOf(infoPlist).filter((scheme) => scheme.startsWith('com.googleusercontent.apps.'));
  const entries = [
    ['iOS: the Google URL scheme', googleSchemes.join(', ') || null, expect.iosUrlScheme],
    ['the app\'s "extra" googleIosClientId', extra.googleIosClientId, expect.iosClientId],
    ['Android: the map key entry', mapsKeyOf(manifest), expect.androidMapsKey],
    ['the app\'s "extra" googleMapsAndroidApiKey', extra.googleMapsAndroidApiKey, expect.androidMapsKey],
    ['iOS: the map key in Info.plist (GMSApiKey)', infoPlist.GMSApiKey, expect.iosMapsKey],
    ['iOS: the map key in AppDelegate.swift', /GMSServices\.provideAPIKey\("([^"]*)"\)/.exec(appDelegate)?.[1], expect.iosMapsKey],
    ['the app\'s "extra" googleMapsIosApiKey', extra.googleMapsIosApiKey, expect.iosMapsKey],
    ["iOS: the Podfile's Google Maps pod", podfile.includes("pod 'react-native-maps/Google'") ? 'there' : null, expect.iosMapsKey && 'there'],
  ];
  return entries
    .filter(([, found, wanted]) => (found ?? null) !== (wanted ?? null))
    .map(([what, found, wanted]) => `${what} is ${found ?? 'absent'}, expected ${wanted ?? 'absent'}`);
}

/** The background-session hook sits in the class iOS calls: the app delegate. */
export function downloadHookProblems(appDelegate) {
  const start = appDelegate.indexOf('class AppDelegate');
  const end = appDelegate.indexOf('\n}\n', start);
  const inAppDelegate = start >= 0 && end >= 0 ? appDelegate.slice(start, end) : '';
  const hooks = appDelegate.split('handleEventsForBackgroundURLSession identifier').length - 1;
  if (!inAppDelegate.includes('RNBackgroundDownloader.setCompletionHandlerWithIdentifier') || hooks !== 1) {
    return ["iOS: the background downloader's session hook is not (only) in the AppDelegate class"];
  }
  return [];
}

const WARNING = /^\s*(»|⚠|warn)|warning/i;

/** The lines of a command's output that warn (prebuild's "»" lines and anything on stderr). */
export function warningsOf(stdout, stderr) {
  const lines = (text) => text.split('\n').map((line) => line.trim()).filter(Boolean);
  return [...lines(stdout).filter((line) => WARNING.test(line)), ...lines(stderr)];
}

const quiet = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };

function npx(cwd, args, env) {
  const result = spawnSync('npx', args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return { code: result.status ?? 1, stdout: result.stdout ?? '', stderr: result.stderr ?? '' };
}

function json(cwd, args, env) {
  const result = npx(cwd, args, env);
  if (result.code !== 0) throw new Error(`npx ${args.join(' ')} failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

/** The directory of the package that holds `path`. */
function packageDirOf(path, name) {
  for (let dir = path; dir !== dirname(dir); dir = dirname(dir)) {
    const manifest = join(dir, 'package.json');
    if (existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).name === name) return dir;
  }
  return path;
}

/** Every native module linked into either app: its name, its Android manifests, whether it ships a plugin. */
function linkedModules(scratch, env) {
  const modules = new Map();
  const note = (name, dir, manifest) => {
    const entry = modules.get(name) ?? { name, dir, manifests: [] };
    if (manifest && existsSync(manifest) && !entry.manifests.includes(manifest)) entry.manifests.push(manifest);
    modules.set(name, entry);
  };
  for (const platform of ['android', 'ios']) {
    const autolinking = (command) => json(scratch, ['expo-modules-autolinking', command, '--platform', platform, '--json'], env);
    for (const found of autolinking('resolve').modules) {
      if (platform === 'android') {
        for (const project of found.projects) {
          const manifest = join(project.sourceDir, 'src/main/AndroidManifest.xml');
          note(found.packageName, packageDirOf(project.sourceDir, found.packageName), manifest);
        }
      } else {
        note(found.packageName, packageDirOf(found.pods[0]?.podspecDir ?? scratch, found.packageName));
      }
    }
    for (const [name, dependency] of Object.entries(autolinking('react-native-config').dependencies)) {
      const android = dependency.platforms?.android;
      note(name, dependency.root, android?.sourceDir ? join(android.sourceDir, 'src/main/AndroidManifest.xml') : null);
    }
  }
  return [...modules.values()].map((entry) => ({ ...entry, hasPlugin: existsSync(join(entry.dir, 'app.plugin.js')) }));
}

function plistParser(projectRoot) {
  const fromProject = createRequire(join(projectRoot, 'package.json'));
  const expoDir = dirname(fromProject.resolve('expo/package.json'));
  const configPlugins = fromProject.resolve('@expo/config-plugins/package.json', { paths: [expoDir] });
  return createRequire(configPlugins)('@expo/plist').default;
}

/** A copy of what prebuild reads, beside the repository's installed packages. */
function makeScratch(projectRoot) {
  const scratch = mkdtempSync(join(tmpdir(), 'learner-prebuild-'));
  for (const name of ['app.json', 'app.config.ts', 'package.json', 'assets']) {
    cpSync(join(projectRoot, name), join(scratch, name), { recursive: true });
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  // Each case says which of the firm's settings it gives; app.json's own would blur that.
  const appJson = JSON.parse(readFileSync(join(scratch, 'app.json'), 'utf8'));
  for (const key of FIRM_EXTRA) delete appJson.expo?.extra?.[key];
  writeFileSync(join(scratch, 'app.json'), `${JSON.stringify(appJson, null, 2)}\n`);
  return scratch;
}

function readTables(scratch) {
  const folder = join(scratch, 'assets/i18n/permissions');
  return Object.fromEntries(
    readdirSync(folder)
      .filter((name) => name.endsWith('.json'))
      .map((name) => [name.replace(/\.json$/, ''), JSON.parse(readFileSync(join(folder, name), 'utf8'))]),
  );
}

function readOutputs(scratch, plist) {
  const ios = join(scratch, 'ios');
  const project = readdirSync(ios).find((name) => name.endsWith('.xcodeproj')).replace(/\.xcodeproj$/, '');
  const supporting = join(ios, project, 'Supporting');
  const stringsFiles = {};
  if (existsSync(supporting)) {
    for (const folder of readdirSync(supporting).filter((name) => name.endsWith('.lproj'))) {
      const file = join(supporting, folder, 'InfoPlist.strings');
      if (existsSync(file)) stringsFiles[folder.replace(/\.lproj$/, '')] = readFileSync(file, 'utf8');
    }
  }
  return {
    manifest: readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    infoPlist: plist.parse(readFileSync(join(ios, project, 'Info.plist'), 'utf8')),
    projectFile: readFileSync(join(ios, `${project}.xcodeproj`, 'project.pbxproj'), 'utf8'),
    appDelegate: readFileSync(join(ios, project, 'AppDelegate.swift'), 'utf8'),
    podfile: readFileSync(join(ios, 'Podfile'), 'utf8'),
    stringsFiles,
  };
}

/** Runs one case in the scratch folder; returns its problems. */
function runCase(scratch, testCase, plist) {
  const env = { ...process.env, ...quiet };
  for (const name of FIRM_SETTINGS) delete env[name];
  Object.assign(env, testCase.env);
  for (const [path, text] of Object.entries(testCase.files ?? {})) {
    const file = join(scratch, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  // expo's own native template names the next SDK's versions; prebuild leaves these two alone.
  const prebuild = npx(
    scratch,
    ['expo', 'prebuild', '--no-install', '--clean', '--skip-dependency-update', 'expo,react-native'],
    env,
  );
  if (prebuild.code !== 0) return [`expo prebuild failed:\n${prebuild.stdout}${prebuild.stderr}`];
  const problems = warningsOf(prebuild.stdout, prebuild.stderr).map((line) => `expo prebuild warns: ${line}`);

  const config = json(scratch, ['expo', 'config', '--json', '--type', 'public'], env);
  const pluginNames = (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
  const modules = linkedModules(scratch, env);
  problems.push(...moduleProblems(modules, pluginNames));

  const outputs = readOutputs(scratch, plist);
  const libraryManifests = modules.flatMap(({ name, manifests }) =>
    manifests.map((file) => ({ module: name, xml: readFileSync(file, 'utf8') })),
  );
  problems.push(...permissionProblems(releasePermissions(outputs.manifest, libraryManifests)));
  problems.push(
    ...purposeProblems({
      infoPlist: outputs.infoPlist,
      stripped: strippedOutsideDebug(outputs.projectFile),
      tables: readTables(scratch),
      stringsFiles: outputs.stringsFiles,
    }),
  );
  problems.push(...settingProblems(testCase.expect, { ...outputs, extra: config.extra ?? {} }));
  problems.push(...downloadHookProblems(outputs.appDelegate));
  return problems;
}

/**
 * The whole check: the native modules' versions against the SDK, then each case's prebuild.
 * Stops at the first case with problems; resolves with an exit code.
 */
export async function checkPhoneBuilds(projectRoot = resolve(here, '..')) {
  const versions = npx(projectRoot, ['expo', 'install', '--check'], { ...process.env, ...quiet });
  if (versions.code !== 0) {
    console.error(`The native modules' versions do not match the SDK (npx expo install --check):`);
    console.error(`${versions.stdout}${versions.stderr}`);
    return 1;
  }
  console.log("phone builds: the native modules' versions are the SDK's");
  const scratch = makeScratch(projectRoot);
  try {
    const plist = plistParser(projectRoot);
    for (const testCase of CASES) {
      const problems = runCase(scratch, testCase, plist);
      if (problems.length) {
        console.error(`The phone builds ${testCase.name}:\n${problems.map((line) => `  - ${line}`).join('\n')}`);
        return 1;
      }
      console.log(`phone builds ${testCase.name}: as expected`);
    }
    return 0;
  } catch (e) {
    console.error(`The phone builds could not be checked: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(await checkPhoneBuilds(process.argv[2] ? resolve(process.argv[2]) : undefined));
}
