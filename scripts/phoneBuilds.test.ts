/**
 * @jest-environment node
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The repository's own folder, from which the last group of tests copies the app config and links
 * the installed packages.
 */
const root = join(__dirname, '..');
/**
 * Used in two ways: evaluate() imports it for its exports, and the last group runs it as a program
 * with a project folder as its argument.
 */
const script = join(__dirname, 'phoneBuilds.mjs');

/** Evaluates `expression` over the check's exports (as `m`) and `values`, in a node of its own. */
function evaluate<T>(expression: string, values: Record<string, unknown> = {}): T {
  // The values are written into the code as JSON and destructured, so their keys become variables
  // the expression can name. Keys must therefore be valid identifiers, and values must survive
  // JSON: a function or an undefined property would be lost. A Map would print as {}, so it is
  // turned into an object first.
  const code = `const m = await import(${JSON.stringify(pathToFileURL(script).href)});
const { ${Object.keys(values).join(', ')} } = ${JSON.stringify(values)};
const out = ${expression};
console.log(JSON.stringify(out instanceof Map ? Object.fromEntries(out) : out));`;
  // The input type allows the import and the top-level await in code given by -e. The child may
  // print nothing but the JSON on stdout, and a non-zero exit throws here, so an error in the
  // expression fails the calling test.
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' })) as T;
}

describe("a release build's Android permissions", () => {
  // One entry of each kind: asked for, marked for removal, and commented out.
  const appManifest = `<manifest xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <!-- <uses-permission android:name="android.permission.VIBRATE"/> -->
</manifest>`;
  // READ_EXTERNAL_STORAGE is here as well so that the app's removal marker has a library's request
  // to cancel. The second module uses the -sdk-23 form of the tag, which must count like the plain
  // one.
  const libraries = [
    {
      module: 'expo-image-picker',
      xml: `<manifest>
  <uses-permission android:name="android.permission.CAMERA" />
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
</manifest>`,
    },
    { module: 'some-recorder', xml: '<manifest><uses-permission-sdk-23 android:name="android.permission.RECORD_AUDIO"/></manifest>' },
  ];

  test("merge the app's and the libraries' own, less what the app's manifest removes; a removal or a comment asks for nothing", () => {
    expect(evaluate('m.releasePermissions(appManifest, libraries)', { appManifest, libraries })).toEqual({
      'android.permission.INTERNET': ['the app manifest'],
      'android.permission.CAMERA': ["expo-image-picker's manifest"],
      'android.permission.RECORD_AUDIO': ["some-recorder's manifest"],
    });
  });

  test('one the app does not use is named with where it comes from, and each missing one with its use', () => {
    // INTERNET is both granted and expected, so it gives no problem. CAMERA and RECORD_AUDIO are
    // granted but not expected, and POST_NOTIFICATIONS is expected but not granted: three
    // problems.
    const expected = { 'android.permission.INTERNET': 'the server', 'android.permission.POST_NOTIFICATIONS': 'downloads' };
    const problems = evaluate<string[]>('m.permissionProblems(m.releasePermissions(appManifest, libraries), expected)', {
      appManifest,
      libraries,
      expected,
    });
    expect(problems).toHaveLength(3);
    // Unexpected permissions come first, in the order the manifests were read; missing ones
    // follow.
    expect(problems[0]).toMatch(/^Android: android\.permission\.CAMERA is asked for by expo-image-picker's manifest;/);
    expect(problems[1]).toMatch(/^Android: android\.permission\.RECORD_AUDIO is asked for by some-recorder's manifest;/);
    expect(problems[2]).toBe('Android: android.permission.POST_NOTIFICATIONS is missing (downloads)');
  });
});

describe('iOS purpose strings', () => {
  const camera = 'NSCameraUsageDescription';
  const photos = 'NSPhotoLibraryUsageDescription';
  // English is compared with Info.plist itself, while each other language is compared with its own
  // InfoPlist.strings.
  const tables = {
    en: { [camera]: 'The camera takes your photo.', [photos]: 'You pick a photo.' },
    ar: { [camera]: 'الكاميرا تلتقط صورتك.', [photos]: 'تختار صورة.' },
  };
  // The check searches for exactly this form, key = "text"; with the same spacing and quotes.
  const arabic = `${camera} = "${tables.ar[camera]}";\n${photos} = "${tables.ar[photos]}";`;
  const good = tables.en;
  const devTools = { ...good, NSLocalNetworkUsageDescription: 'Expo Dev Launcher uses the local network' };
  // The check looks only for the phrase inside this comment; finding it excuses the local network
  // key from the comparison.
  const stripPhase = '/* [Expo Dev Launcher] Strip Local Network Keys for Release */';
  // It also differs from the English table, but the generic-text test comes first, so one problem
  // is reported rather than two.
  const generic = 'Allow $(PRODUCT_NAME) to access your camera';

  test.each([
    ["the table's texts, and the development tools' own stripped outside Debug", devTools, stripPhase, arabic, []],
    [
      'a key that nothing strips',
      devTools,
      '',
      arabic,
      ['iOS: Info.plist carries NSLocalNetworkUsageDescription ("Expo Dev Launcher uses the local network"); the app does not use it'],
    ],
    [
      "a library's generic text",
      { ...good, [camera]: generic },
      '',
      arabic,
      [`iOS: ${camera} is a library's generic text ("${generic}"), not the app's`],
    ],
    [
      "a text of its own, not the table's",
      { ...good, [photos]: 'Photos.' },
      '',
      arabic,
      [`iOS: ${photos} is not the text of assets/i18n/permissions/en.json`],
    ],
    ['a missing one', { [camera]: good[camera] }, '', arabic, [`iOS: Info.plist has no ${photos}`]],
    [
      "a language whose strings lack one of the table's texts",
      good,
      '',
      arabic.split('\n')[0],
      [`iOS: ar.lproj/InfoPlist.strings does not carry the table's ${photos}`],
    ],
  ])('%s', (_case, infoPlist, projectFile, strings, problems) => {
    // Only Arabic needs a strings file, because the check skips en in that step.
    const found = evaluate<string[]>(
      'm.purposeProblems({ infoPlist, stripped: m.strippedOutsideDebug(projectFile), tables, stringsFiles: { ar: strings } })',
      { infoPlist, projectFile, tables, strings },
    );
    expect(found).toEqual(problems);
  });
});

test('every linked native module is configured by its plugin, through another one, or known to need nothing', () => {
  // The launcher passes through expo-dev-client, whose plugin applies its own, and the web view is
  // on the list of modules that need no configuration. That leaves expo-sharing, whose plugin is
  // not applied, and the unknown camera module.
  const linked = [
    { name: 'expo-image-picker', hasPlugin: true },
    { name: 'expo-dev-launcher', hasPlugin: true },
    { name: 'react-native-webview', hasPlugin: false },
    { name: 'expo-sharing', hasPlugin: true },
    { name: 'react-native-camera-probe', hasPlugin: false },
  ];
  const problems = evaluate<string[]>('m.moduleProblems(linked, plugins)', {
    linked,
    plugins: ['expo-image-picker', 'expo-dev-client'],
  });
  expect(problems).toHaveLength(2);
  expect(problems[0]).toMatch(/^expo-sharing ships a config plugin that app\.config\.ts does not apply/);
  expect(problems[1]).toMatch(/^react-native-camera-probe is a native module without a config plugin that this check does not know/);
});

describe("the firm's entries", () => {
  // Near misses on purpose: the app's own URL scheme lacks the Google prefix, and the Podfile
  // mentions react-native-maps without the Google pod, so neither may count as a firm's entry.
  const none = {
    manifest: '<application></application>',
    infoPlist: { CFBundleURLTypes: [{ CFBundleURLSchemes: ['courselearner'] }] },
    appDelegate: '',
    podfile: 'rn_maps_path = File.dirname(`node --print "require.resolve(\'react-native-maps/package.json\')"`)',
    extra: {},
  };

  test('a build without settings has none of them', () => {
    expect(evaluate('m.settingProblems({}, outputs)', { outputs: none })).toEqual([]);
  });

  test('a scheme there without its setting, and a map key missing where it was given, are both named', () => {
    const outputs = {
      ...none,
      infoPlist: { CFBundleURLTypes: [{ CFBundleURLSchemes: ['courselearner', 'com.googleusercontent.apps.stray'] }] },
    };
    const problems = evaluate<string[]>('m.settingProblems({ androidMapsKey: "key-1" }, outputs)', { outputs });
    // One Android key is wanted in two places, the manifest and "extra", so its absence gives two
    // problems. The order is that of the check's own table.
    expect(problems).toEqual([
      'iOS: the Google URL scheme is com.googleusercontent.apps.stray, expected absent',
      'Android: the map key entry is absent, expected key-1',
      'the app\'s "extra" googleMapsAndroidApiKey is absent, expected key-1',
    ]);
  });
});

describe('the download session hook', () => {
  // The closing brace is indented because the check ends the class at the first brace alone at the
  // start of a line; an unindented one would cut the class short.
  const hook =
    '  func application(_ application: UIApplication, handleEventsForBackgroundURLSession identifier: String) {\n' +
    '    RNBackgroundDownloader.setCompletionHandlerWithIdentifier(identifier)\n  }';
  const swift = (appDelegate: string, reactNative: string) =>
    `class AppDelegate: ExpoAppDelegate {\n${appDelegate}\n}\n\nclass ReactNativeDelegate {\n${reactNative}\n}\n`;

  // In the second row the hook occurs once but outside the class; in the third it is inside, but
  // the count is 2 where exactly 1 is required.
  test.each([
    ['in the app delegate is what iOS calls', swift(hook, ''), []],
    [
      'in the React Native delegate is never called',
      swift('', hook),
      ["iOS: the background downloader's session hook is not (only) in the AppDelegate class"],
    ],
    ['in both is one too many', swift(hook, hook), ["iOS: the background downloader's session hook is not (only) in the AppDelegate class"]],
  ])('%s', (_case, appDelegate, problems) => {
    expect(evaluate('m.downloadHookProblems(appDelegate)', { appDelegate })).toEqual(problems);
  });
});

test("prebuild's warnings are found on either stream, its progress lines are not", () => {
  // On stdout only the » line matches the warning pattern. On stderr each line that is not blank
  // counts, whatever it says.
  const stdout = '- Running prebuild\n» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.\n✔ Finished prebuild';
  expect(evaluate('m.warningsOf(stdout, stderr)', { stdout, stderr: '\n› Using expo@56 instead of recommended expo@~57\n' })).toEqual([
    '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    '› Using expo@56 instead of recommended expo@~57',
  ]);
});

describe('the check on an app config that asks for too much', () => {
  const folders: string[] = [];
  afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  /** A copy of the repository's app config, changed by `edit`, beside its installed packages. */
  function projectWith(edit: (appConfig: string) => string): string {
    const folder = mkdtempSync(join(tmpdir(), 'phone-check-'));
    // Noted before the copying starts, so that a folder left half filled by an error is still
    // removed.
    folders.push(folder);
    for (const name of ['app.json', 'app.config.ts', 'package.json', 'assets']) {
      cpSync(join(root, name), join(folder, name), { recursive: true });
    }
    symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
    const appConfig = readFileSync(join(folder, 'app.config.ts'), 'utf8');
    const changed = edit(appConfig);
    // A replacement that matches nothing returns the text unchanged. Without this, rewording
    // app.config.ts would leave the test running on an unedited config.
    expect(changed).not.toBe(appConfig);
    writeFileSync(join(folder, 'app.config.ts'), changed);
    return folder;
  }

  // Each edit depends on the exact wording and layout of app.config.ts. The first drops the
  // microphone line only from the entry just before 'expo-localization'; the second leaves the
  // bare plugin name, so the plugin's default text reaches Info.plist.
  test.each([
    [
      "the image picker's microphone left on",
      (text: string) => text.replace(/(\n\s+)microphonePermission: false,(\n\s+},\n\s+\],\n\s+'expo-localization')/, '$2'),
      /Android: android\.permission\.RECORD_AUDIO is asked for by the app manifest; the app does not use it/,
    ],
    [
      "the secure store's Face ID text left in",
      (text: string) => text.replace("['expo-secure-store', { faceIDPermission: false }]", "'expo-secure-store'"),
      /iOS: Info\.plist carries NSFaceIDUsageDescription \("Allow \$\(PRODUCT_NAME\) to access your Face ID biometric data\."\)/,
    ],
    [
      'a module whose plugin is left out',
      (text: string) => text.replace("      'expo-system-ui',\n", ''),
      /expo-system-ui ships a config plugin that app\.config\.ts does not apply/,
    ],
  ])('fails the run, naming it: %s', (_case, edit, message) => {
    // Runs the whole check, version comparison and prebuild included. A non-zero exit is the
    // expected result, and spawnSync returns it with stderr instead of throwing.
    const run = spawnSync(process.execPath, [script, projectWith(edit)], { encoding: 'utf8' });
    // The message matters as much as the status, since the check also exits with 1 when versions
    // differ or it cannot run at all.
    expect(run.stderr).toMatch(message);
    expect(run.status).toBe(1);
  });
});
