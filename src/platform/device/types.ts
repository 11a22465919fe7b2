/** What the app knows of the device. */
export interface DeviceInfo {
  /** "android", "ios" or "web". */
  platform: string;
  model: string;
  manufacturer: string;
  osVersion: string;
}

/** Device information. */
export interface DeviceAdapter {
  getInfo(): Promise<DeviceInfo>;
  /** A stable identifier of this installation. */
  getId(): Promise<string>;
}
