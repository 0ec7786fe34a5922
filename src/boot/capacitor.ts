import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** The mobile runtime and the plugins the Android build uses; on the web and desktop they stay unused. */
export const capacitor = {
  runtime: Capacitor,
  plugins: { App, Haptics, Preferences, ScreenOrientation },
};
