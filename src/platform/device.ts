import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";

export interface DeviceInfoService {
  /** The app's version name as the platform reports it. */
  appVersion(): Promise<string>;
  /** The device's name and the OS release; either may fail, the caller decides what stands in. */
  deviceInfo(): Promise<{ name: string; osRelease: string }>;
}

export const webDeviceInfo: DeviceInfoService = {
  appVersion: async () => __APP_VERSION__,
  // A browser does not name its device; "unknown" is what the backend expects then.
  deviceInfo: async () => ({ name: "unknown", osRelease: "unknown" }),
};

export const androidDeviceInfo: DeviceInfoService = {
  appVersion: async () => (await App.getInfo()).version,
  deviceInfo: async () => {
    const info = await Device.getInfo();
    if (!info.name) throw new Error("the device reports no name");
    return { name: info.name, osRelease: info.osVersion };
  },
};
