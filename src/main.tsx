import {
  Mada_400Regular,
  Mada_500Medium,
  Mada_600SemiBold,
  Mada_700Bold,
} from '@expo-google-fonts/mada';
import { Mulish_400Regular, Mulish_700Bold } from '@expo-google-fonts/mulish';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import type { i18n } from 'i18next';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { debugLog } from '@/common/debug';
import { cssColor, Theme } from '@/common/Theme';
import { createTranslationLookup } from '@/localization/i18n';
import { MyApp } from '@/MyApp';
import { downloadService } from '@/platform/downloads/downloadService';
import { enableKeyboardSupport } from '@/platform/keyboard/keyboard';
import { scriptFonts } from '@/platform/scriptFonts/scriptFonts';
import type { AppFontFamily } from '@/platform/scriptFonts/scriptFonts.types';
import { recordPayment } from '@/services/paymentRecord';
import { session } from '@/services/session';

interface Started {
  token: string | null;
  translation: i18n;
}

async function step<T>(name: string, work: () => Promise<T>, fallback: () => T | Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    // Start-up goes on without what failed rather than stopping on a blank screen.
    debugLog(`Exception: ${name}`, e);
    return fallback();
  }
}

/** What must be ready before the first screen, in this order. */
export async function prepare(): Promise<Started> {
  await step('download service', () => downloadService.initialize(), () => undefined);
  const token = await session.restore();
  // Payments taken in an earlier run whose record never reached the platform; start-up
  // does not wait for them.
  if (token !== null) void recordPayment.retryWaiting().catch((e: unknown) => debugLog('Exception: waiting payments', e));
  const translation = await step('translations', () => createTranslationLookup(), () => createTranslationLookup('en'));
  await step(
    'fonts',
    () =>
      Font.loadAsync({
        Mada: Mada_400Regular,
        Mada_500Medium,
        Mada_600SemiBold,
        Mada_700Bold,
        Muli: Mulish_400Regular,
        Muli_700Bold: Mulish_700Bold,
      } satisfies Record<AppFontFamily, number>),
    () => undefined,
  );
  await step('script fonts', async () => scriptFonts.addScriptFaces(), () => undefined);
  // Requests use the platform's own HTTP stack, which verifies certificates the
  // standard way for every host; nothing is installed over it.
  return { token, translation };
}

const launchBackground = cssColor(new Theme().appBackground);

/** Holds the launch look until start-up has prepared the app, then shows the root view. */
function Root() {
  const [started, setStarted] = useState<Started | null>(null);
  useEffect(() => {
    let live = true;
    void prepare().then((s) => live && setStarted(s));
    return () => {
      live = false;
    };
  }, []);
  if (!started) return <View style={{ flex: 1, backgroundColor: launchBackground }} />;
  return <MyApp token={started.token} translation={started.translation} />;
}

export function main(): void {
  enableKeyboardSupport();
  registerRootComponent(Root);
}
