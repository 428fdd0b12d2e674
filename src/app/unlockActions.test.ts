import { beforeEach, describe, expect, it, vi } from "vitest";
import { LockedCubit } from "../accounts/lock/lockedCubit";
import { LockHandlerChanged, LockHandlerCubit } from "../accounts/lock/lockHandlerCubit";
import { overridePlatform } from "../platform";
import {
  type DeviceAuth,
  DeviceAuthError,
  type DeviceAuthErrorCode,
  type DeviceAuthOptions,
} from "../platform/deviceAuth";
import { memoryKeyValueStore } from "../platform/keyValue";
import {
  createUnlockActions,
  NO_BIOMETRICS_MESSAGE,
  NO_DEVICE_CREDENTIALS_MESSAGE,
} from "./unlockActions";

type Answer = boolean | DeviceAuthErrorCode;

/** Answers the biometric check and the passcode check each with its own outcome. */
function device(biometrics: Answer, passcode: Answer) {
  const asked: DeviceAuthOptions[] = [];
  const deviceAuth: DeviceAuth = {
    authenticate: async (options) => {
      asked.push(options);
      const answer = options.biometricOnly ? biometrics : passcode;
      if (typeof answer === "boolean") return answer;
      throw new DeviceAuthError(answer, "refused");
    },
  };
  return { deviceAuth, asked };
}

function setUp(biometrics: Answer, passcode: Answer) {
  const { deviceAuth, asked } = device(biometrics, passcode);
  const locked = new LockedCubit();
  const handler = new LockHandlerCubit();
  const heard: { locked: boolean[]; options: Array<[string, boolean, boolean]> } = {
    locked: [],
    options: [],
  };
  locked.subscribe((s) => heard.locked.push(s));
  handler.subscribe((s) => {
    if (s instanceof LockHandlerChanged)
      heard.options.push([s.message, s.biometricsOption, s.passcodeOption]);
  });
  return { actions: createUnlockActions(deviceAuth, locked, handler), asked, heard };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("unlock actions", () => {
  beforeEach(() => overridePlatform({ keyValue: memoryKeyValueStore() }));

  it("asks both checks without error dialogs, sticky and sensitive, with the lock reason", async () => {
    const { actions, asked } = setUp(true, true);
    await actions.authenticateWithBiometrics();
    await actions.authenticateWithPin();
    expect(asked).toEqual([
      {
        reason: "Brisvane is locked",
        biometricOnly: true,
        useErrorDialogs: false,
        stickyAuth: true,
        sensitiveTransaction: true,
      },
      expect.objectContaining({
        biometricOnly: false,
        stickyAuth: true,
        sensitiveTransaction: true,
      }),
    ]);
  });

  it.each<{
    name: string;
    biometrics: Answer;
    passcode: Answer;
    unlocked: boolean;
    options: unknown[];
    prompts: number;
  }>([
    {
      name: "biometric success",
      biometrics: true,
      passcode: false,
      unlocked: true,
      options: [["", true, false]],
      prompts: 1,
    },
    {
      name: "cancelled prompt",
      biometrics: false,
      passcode: true,
      unlocked: false,
      options: [],
      prompts: 1,
    },
    {
      name: "locked out",
      biometrics: "LockedOut",
      passcode: true,
      unlocked: false,
      options: [],
      prompts: 1,
    },
    ...(["NotAvailable", "NotEnrolled", "PasscodeNotSet"] as const).map((code) => ({
      name: `${code}, then the passcode succeeds`,
      biometrics: code,
      passcode: true,
      unlocked: true,
      options: [
        [NO_BIOMETRICS_MESSAGE, false, true],
        ["", false, true],
      ],
      prompts: 2,
    })),
    {
      name: "no biometrics, passcode cancelled",
      biometrics: "NotEnrolled",
      passcode: false,
      unlocked: false,
      options: [[NO_BIOMETRICS_MESSAGE, false, true]],
      prompts: 2,
    },
    ...(["PasscodeNotSet", "NotAvailable"] as const).map((code) => ({
      name: `no biometrics, passcode ${code}`,
      biometrics: "NotAvailable" as const,
      passcode: code,
      unlocked: false,
      options: [
        [NO_BIOMETRICS_MESSAGE, false, true],
        [NO_DEVICE_CREDENTIALS_MESSAGE, false, false],
      ],
      prompts: 2,
    })),
    {
      name: "no biometrics, passcode locked out",
      biometrics: "NotAvailable",
      passcode: "LockedOut",
      unlocked: false,
      options: [[NO_BIOMETRICS_MESSAGE, false, true]],
      prompts: 2,
    },
  ])("biometrics: $name", async ({ biometrics, passcode, unlocked, options, prompts }) => {
    const { actions, asked, heard } = setUp(biometrics, passcode);
    await actions.authenticateWithBiometrics();
    await settled();
    expect(heard.locked).toEqual(unlocked ? [false] : []);
    expect(heard.options).toEqual(options);
    expect(asked).toHaveLength(prompts);
  });

  it.each<{ passcode: Answer; unlocked: boolean; options: unknown[] }>([
    { passcode: true, unlocked: true, options: [["", false, true]] },
    { passcode: false, unlocked: false, options: [] },
    {
      passcode: "PasscodeNotSet",
      unlocked: false,
      options: [[NO_DEVICE_CREDENTIALS_MESSAGE, false, false]],
    },
    {
      passcode: "NotAvailable",
      unlocked: false,
      options: [[NO_DEVICE_CREDENTIALS_MESSAGE, false, false]],
    },
    { passcode: "NotEnrolled", unlocked: false, options: [] },
  ])("passcode: $passcode", async ({ passcode, unlocked, options }) => {
    const { actions, heard } = setUp(false, passcode);
    await actions.authenticateWithPin();
    expect(heard.locked).toEqual(unlocked ? [false] : []);
    expect(heard.options).toEqual(options);
  });

  it("fails the passcode action on an error that is not the device's refusal", async () => {
    const locked = new LockedCubit();
    const broken: DeviceAuth = { authenticate: vi.fn().mockRejectedValue(new TypeError("boom")) };
    const actions = createUnlockActions(broken, locked, new LockHandlerCubit());
    await expect(actions.authenticateWithPin()).rejects.toThrow("boom");
    await expect(actions.authenticateWithBiometrics()).resolves.toBeUndefined();
    expect(locked.state).toBe(false);
  });
});
