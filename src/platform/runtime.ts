import { Capacitor } from '@capacitor/core';

/** True inside the packaged Android or iOS app; read once. */
export const isNativePlatform: boolean = Capacitor.isNativePlatform();

/** "android", "ios" or "web"; read once. */
export const platformName: string = Capacitor.getPlatform();
