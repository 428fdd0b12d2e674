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
  deviceInfo: async () => {
    throw new Error("device information is not available in a browser");
  },
};

export const androidDeviceInfo: DeviceInfoService = {
  appVersion: async () => (await App.getInfo()).version,
  deviceInfo: async () => {
    const info = await Device.getInfo();
    if (!info.name) throw new Error("the device reports no name");
    return { name: info.name, osRelease: info.osVersion };
  },
};
