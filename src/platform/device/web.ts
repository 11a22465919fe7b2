import { NativeDevice } from './native';

/** Device information in a browser: the plugin's web form reads the user agent and keeps an id in localStorage. */
export class WebDevice extends NativeDevice {}
