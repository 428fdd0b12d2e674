import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "org.clinic.oit",
  appName: "OIT Clinic",
  webDir: "dist",
  plugins: {
    // Push messages that arrive while the app is in the foreground are never presented.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
