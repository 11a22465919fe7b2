import { NativePreferences } from './native';

/** Preferences in a browser: the same plugin, whose web form keeps the values in localStorage. */
export class WebPreferences extends NativePreferences {}
