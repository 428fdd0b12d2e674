import { beforeEach, describe, expect, it, vi } from "vitest";

const { plugin, BiometryError } = vi.hoisted(() => ({
  plugin: { checkBiometry: vi.fn(), authenticate: vi.fn() },
  BiometryError: class extends Error {
    constructor(
      message: string,
      readonly code: string,
    ) {
      super(message);
    }
  },
}));

// The plugin's published modules only load through a bundler; its two exports used here stand in.
vi.mock("@aparajita/capacitor-biometric-auth", () => ({ BiometricAuth: plugin, BiometryError }));

const { androidDeviceAuth, answerDeviceAuth, deviceAuthRequests, webDeviceAuth } = await import(
  "./deviceAuth"
);

const biometricOnly = {
  reason: "Brisvane is locked",
  biometricOnly: true,
  useErrorDialogs: false,
  stickyAuth: true,
  sensitiveTransaction: true,
};
const withPasscode = { ...biometricOnly, biometricOnly: false };

function biometry(isAvailable: boolean, deviceIsSecure: boolean, code = "") {
  return { isAvailable, deviceIsSecure, code, reason: "", biometryType: 0, biometryTypes: [] };
}

describe("androidDeviceAuth", () => {
  beforeEach(() => {
    plugin.checkBiometry.mockResolvedValue(biometry(true, true));
    plugin.authenticate.mockResolvedValue(undefined);
  });

  it("asks the system prompt with device credentials only for the passcode check", async () => {
    await expect(androidDeviceAuth.authenticate(withPasscode)).resolves.toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledWith(
      expect.objectContaining({
        reason: "Brisvane is locked",
        allowDeviceCredential: true,
        androidConfirmationRequired: true,
      }),
    );
  });

  it.each([
    ["userCancel", false],
    ["systemCancel", false],
    ["authenticationFailed", false],
    ["biometryNotAvailable", "NotAvailable"],
    ["biometryNotEnrolled", "NotEnrolled"],
    ["passcodeNotSet", "PasscodeNotSet"],
    ["noDeviceCredential", "PasscodeNotSet"],
    ["biometryLockout", "LockedOut"],
    ["invalidContext", "OtherError"],
  ])("maps the prompt's %s to %s", async (type, outcome) => {
    plugin.authenticate.mockRejectedValue(new BiometryError("no", type));
    const result = androidDeviceAuth.authenticate(biometricOnly);
    if (outcome === false) await expect(result).resolves.toBe(false);
    else await expect(result).rejects.toMatchObject({ name: "DeviceAuthError", code: outcome });
  });

  it.each([
    [
      "biometrics only, none enrolled",
      biometricOnly,
      biometry(false, true, "biometryNotEnrolled"),
      "NotEnrolled",
    ],
    [
      "biometrics only, no sensor",
      biometricOnly,
      biometry(false, true, "biometryNotAvailable"),
      "NotAvailable",
    ],
    [
      "device credentials on an unsecured device",
      withPasscode,
      biometry(false, false),
      "PasscodeNotSet",
    ],
  ])("refuses before prompting: %s", async (_name, options, state, code) => {
    plugin.checkBiometry.mockResolvedValue(state);
    await expect(androidDeviceAuth.authenticate(options)).rejects.toMatchObject({ code });
    expect(plugin.authenticate).not.toHaveBeenCalled();
  });

  it("still prompts for the passcode when only biometrics are missing", async () => {
    plugin.checkBiometry.mockResolvedValue(biometry(false, true));
    await expect(androidDeviceAuth.authenticate(withPasscode)).resolves.toBe(true);
  });
});

describe("webDeviceAuth", () => {
  it("answers from the journeys' queue, one answer per check, in order", async () => {
    answerDeviceAuth("cancelled");
    answerDeviceAuth({ code: "NotEnrolled" });
    answerDeviceAuth("authenticated");
    await expect(webDeviceAuth.authenticate(biometricOnly)).resolves.toBe(false);
    await expect(webDeviceAuth.authenticate(biometricOnly)).rejects.toMatchObject({
      code: "NotEnrolled",
    });
    await expect(webDeviceAuth.authenticate(withPasscode)).resolves.toBe(true);
    expect(deviceAuthRequests.slice(-3).map((r) => r.biometricOnly)).toEqual([true, true, false]);
  });

  it("is not available without a platform authenticator", async () => {
    await expect(webDeviceAuth.authenticate(biometricOnly)).rejects.toMatchObject({
      code: "NotAvailable",
    });
  });

  it("is reachable from the test hook", () => {
    const hook = (globalThis as { __oit?: Record<string, unknown> }).__oit;
    expect(hook?.answerDeviceAuth).toBe(answerDeviceAuth);
  });
});
