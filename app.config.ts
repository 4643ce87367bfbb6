import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withAppDelegate, type ConfigPlugin } from 'expo/config-plugins';

// app.json holds what never changes; this adds the native modules' plugins, whose texts
// come from the translation tables and whose keys belong to the firm and are read from the
// environment when the native projects are generated (the same EXPO_PUBLIC_* names the
// JavaScript reads, so both halves of a build agree on what it has).

type Table = Record<string, string>;
type Extra = Record<string, unknown>;

const PERMISSION_TEXTS = 'assets/i18n/permissions';
const OTHER_LANGUAGES = ['ar', 'ur', 'hi'] as const;

// The native template asks for these, and one plugin names RECORD_AUDIO even when told to
// leave it out. The app records nothing, draws over nothing and never vibrates, and no
// library it links asks for them in a release build, so they are left out altogether,
// unless the config itself asks for one.
const TEMPLATE_ONLY = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

const withoutUnusedPermissions: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const asked = new Set(
      (mod.android?.permissions ?? []).map((name) => (name.includes('.') ? name : `android.permission.${name}`)),
    );
    const manifest = mod.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter((entry) => {
      const name = entry.$['android:name'];
      return !TEMPLATE_ONLY.includes(name) || asked.has(name);
    });
    return mod;
  });

// The downloader's own plugin puts its background-session hook before the file's last
// brace, which in this template closes ReactNativeDelegate, where iOS never calls it. The
// hook belongs to the app delegate, and hands every other session on as before.
const DOWNLOAD_SESSION_HOOK = `
  public override func application(
    _ application: UIApplication,
    handleEventsForBackgroundURLSession identifier: String,
    completionHandler: @escaping () -> Void
  ) {
    // The downloader names its session after the bundle.
    if identifier == "\\(Bundle.main.bundleIdentifier ?? "").backgrounddownloadtask" {
      RNBackgroundDownloader.setCompletionHandlerWithIdentifier(identifier, completionHandler: completionHandler)
    } else {
      super.application(application, handleEventsForBackgroundURLSession: identifier, completionHandler: completionHandler)
    }
  }
`;
const MISPLACED_HOOK = /\n {2}func application\(\n {4}_ application: UIApplication,\n {4}handleEventsForBackgroundURLSession[\s\S]*?\n {2}\}\n/;

const withDownloadSessionHook: ConfigPlugin = (config) =>
  withAppDelegate(config, (mod) => {
    const contents = mod.modResults.contents.replace(MISPLACED_HOOK, '\n');
    const start = contents.indexOf('class AppDelegate: ExpoAppDelegate {');
    const end = start < 0 ? -1 : contents.indexOf('\n}\n', start);
    if (mod.modResults.language !== 'swift' || end < 0) {
      throw new Error('The iOS AppDelegate has no Swift AppDelegate class for the download session hook');
    }
    mod.modResults.contents = contents.includes('handleEventsForBackgroundURLSession')
      ? contents
      : `${contents.slice(0, end)}\n${DOWNLOAD_SESSION_HOOK.trimEnd()}${contents.slice(end)}`;
    return mod;
  });

function readTable(projectRoot: string, language: string): Table {
  return JSON.parse(readFileSync(join(projectRoot, PERMISSION_TEXTS, `${language}.json`), 'utf8')) as Table;
}

/** A setting from the environment, else from app.json's "extra", else empty. */
function setting(name: string, extraKey: string, extra: Extra): string {
  const fromEnv = process.env[name]?.trim();
  if (fromEnv) return fromEnv;
  const fromExtra = extra[extraKey];
  return typeof fromExtra === 'string' ? fromExtra.trim() : '';
}

/** The iOS client id in the Firebase project's GoogleService-Info.plist, when the build has one. */
function clientIdOfPlist(projectRoot: string): string {
  const named = process.env.GOOGLE_SERVICE_INFO_PLIST?.trim();
  const path = named ? (isAbsolute(named) ? named : join(projectRoot, named)) : join(projectRoot, 'GoogleService-Info.plist');
  if (!existsSync(path)) {
    if (named) throw new Error(`GOOGLE_SERVICE_INFO_PLIST names ${named}, which does not exist`);
    return '';
  }
  const found = /<key>CLIENT_ID<\/key>\s*<string>([^<]+)<\/string>/.exec(readFileSync(path, 'utf8'));
  return found ? found[1].trim() : '';
}

const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';

/** Google's iOS SDK comes back to the app through the client id written backwards as a URL scheme. */
function reversedClientId(clientId: string): string {
  if (!clientId.endsWith(GOOGLE_CLIENT_SUFFIX)) {
    throw new Error(`The Google iOS client id must end in "${GOOGLE_CLIENT_SUFFIX}"`);
  }
  return `com.googleusercontent.apps.${clientId.slice(0, -GOOGLE_CLIENT_SUFFIX.length)}`;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const extra: Extra = { ...config.extra };
  const googleIosClientId =
    setting('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID', 'googleIosClientId', extra) || clientIdOfPlist(projectRoot);
  const googleMapsAndroidApiKey = setting('EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY', 'googleMapsAndroidApiKey', extra);
  const googleMapsIosApiKey = setting('EXPO_PUBLIC_GOOGLE_MAPS_IOS_API_KEY', 'googleMapsIosApiKey', extra);
  // The JavaScript reads these to leave out what the native side was built without.
  if (googleIosClientId) extra.googleIosClientId = googleIosClientId;
  if (googleMapsAndroidApiKey) extra.googleMapsAndroidApiKey = googleMapsAndroidApiKey;
  if (googleMapsIosApiKey) extra.googleMapsIosApiKey = googleMapsIosApiKey;

  const english = readTable(projectRoot, 'en');
  // Native changes run from the last plugin applied to the first, so these two, applied
  // before the list below, see what the listed ones made.
  return withDownloadSessionHook(withoutUnusedPermissions({
    ...config,
    name: config.name ?? 'Learner',
    slug: config.slug ?? 'course-learner-app',
    extra,
    // iOS shows the purpose strings in the phone's language; English is the Info.plist's own.
    locales: Object.fromEntries(OTHER_LANGUAGES.map((language) => [language, { ios: readTable(projectRoot, language) }])),
    plugins: [
      'expo-dev-client',
      'expo-asset',
      // Lessons play while the app is open; nothing is recorded.
      ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
      'expo-document-picker',
      'expo-file-system',
      'expo-font',
      'expo-image',
      [
        'expo-image-picker',
        {
          photosPermission: english.NSPhotoLibraryUsageDescription,
          cameraPermission: english.NSCameraUsageDescription,
          microphonePermission: false,
        },
      ],
      'expo-localization',
      'expo-screen-orientation',
      // The tokens are kept without a biometric prompt.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-sharing',
      'expo-status-bar',
      'expo-system-ui',
      ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
      '@kesha-antonov/react-native-background-downloader',
      googleIosClientId
        ? ['@react-native-google-signin/google-signin', { iosUrlScheme: reversedClientId(googleIosClientId) }]
        : '@react-native-google-signin/google-signin',
      [
        'react-native-maps',
        {
          androidGoogleMapsApiKey: googleMapsAndroidApiKey || undefined,
          iosGoogleMapsApiKey: googleMapsIosApiKey || undefined,
        },
      ],
      'react-native-blob-util',
    ],
  }));
};
