import { Capacitor } from "@capacitor/core";
import { type AnalyticsClient, recordingAnalytics } from "./analytics";
import { type AppLinks, androidAppLinks, webAppLinks } from "./appLinks";
import { type Clipboard, systemClipboard } from "./clipboard";
import {
  androidCrashlytics,
  type Crashlytics,
  type ErrorReporter,
  memoryErrorReporter,
  webCrashlytics,
} from "./crash";
import { androidDeviceInfo, type DeviceInfoService, webDeviceInfo } from "./device";
import { androidDeviceAuth, type DeviceAuth, webDeviceAuth } from "./deviceAuth";
import { canvasImageCompressor, type ImageCompressor } from "./imageCompressor";
import { androidKeyValueStore, type KeyValueStore, webKeyValueStore } from "./keyValue";
import { type AppLifecycle, androidLifecycle, webLifecycle } from "./lifecycle";
import { androidPickers, type Pickers, webPickers } from "./pickers";
import { androidPush, type PushMessaging, webPush } from "./push";
import { handingOver, loadedOnFirstUse, type QrScanner } from "./scanner";
import { httpStoriesFeed, type StoriesFeed } from "./stories";
import { type SystemBars, webSystemBars } from "./systemBars";
import { androidToast, type ToastService, webToast } from "./toast";
import type { TokenStore } from "./tokenStore";
import { androidUrlLauncher, type UrlLauncher, webUrlLauncher } from "./urlLauncher";

/** Every service of the phone the app uses, one implementation per platform. */
export interface Platform {
  keyValue: KeyValueStore;
  device: DeviceInfoService;
  toast: ToastService;
  urlLauncher: UrlLauncher;
  appLinks: AppLinks;
  push: PushMessaging;
  lifecycle: AppLifecycle;
  crashlytics: Crashlytics;
  errorReporter: ErrorReporter;
  analytics: AnalyticsClient;
  deviceAuth: DeviceAuth;
  clipboard: Clipboard;
  pickers: Pickers;
  stories: StoriesFeed;
  scanner: QrScanner;
  systemBars: SystemBars;
  imageCompressor: ImageCompressor;
  /**
   * Where the user pool keeps its tokens; null keeps the user-pool client's own storage. It
   * loads with the user-pool client.
   */
  tokenStore: () => Promise<TokenStore | null>;
}

function webPlatform(): Platform {
  return {
    keyValue: webKeyValueStore(),
    device: webDeviceInfo,
    toast: webToast,
    urlLauncher: webUrlLauncher,
    appLinks: webAppLinks,
    push: webPush,
    lifecycle: webLifecycle,
    crashlytics: webCrashlytics,
    errorReporter: memoryErrorReporter,
    analytics: recordingAnalytics,
    deviceAuth: webDeviceAuth,
    clipboard: systemClipboard,
    pickers: webPickers,
    stories: httpStoriesFeed,
    scanner: handingOver(
      loadedOnFirstUse(async () => (await import("./webCamera")).browserCamera()),
    ),
    systemBars: webSystemBars,
    imageCompressor: canvasImageCompressor,
    tokenStore: async () => null,
  };
}

function androidPlatform(): Platform {
  return {
    keyValue: androidKeyValueStore(),
    device: androidDeviceInfo,
    toast: androidToast,
    urlLauncher: androidUrlLauncher,
    appLinks: androidAppLinks,
    push: androidPush,
    lifecycle: androidLifecycle,
    crashlytics: androidCrashlytics,
    errorReporter: memoryErrorReporter,
    analytics: recordingAnalytics,
    deviceAuth: androidDeviceAuth,
    clipboard: systemClipboard,
    pickers: androidPickers,
    stories: httpStoriesFeed,
    scanner: loadedOnFirstUse(async () => (await import("./androidScanner")).androidQrScanner),
    // The plugin loads with its first call, not with the first screen.
    systemBars: {
      applyAppStyle: async () =>
        (await import("./androidSystemBars")).androidSystemBars.applyAppStyle(),
    },
    imageCompressor: canvasImageCompressor,
    tokenStore: async () => (await import("./tokenStore")).androidTokenStore,
  };
}

export const platform: Platform = Capacitor.isNativePlatform() ? androidPlatform() : webPlatform();

/** Unit tests swap single services; the app itself never calls this. */
export function overridePlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}
