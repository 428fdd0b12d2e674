import { beforeEach, describe, expect, it, vi } from "vitest";
import { MixpanelManager } from "../core/analytics";
import type { HomeRepository } from "../core/home/homeRepository";
import { HomePageMedication, HomePagePeakFlow } from "../core/home/models/homeCards";
import { report } from "../core/reporting";
import { selectedPatient } from "../core/selectedPatient";
import { overridePlatform } from "../platform";
import { memoryKeyValueStore } from "../platform/keyValue";
import { MedicationCubit } from "./medicationCubit";
import { PeakFlowCubit } from "./peakFlowCubit";

vi.mock("../core/reporting", () => ({ report: vi.fn() }));

const medication = HomePageMedication.fromJson({ status: "TAKE", logId: "M1" });
const peakFlow = HomePagePeakFlow.fromJson({ status: "TAKE", logId: "F1" });

function setup() {
  const repository = {
    takeMedication: vi.fn(async () => medication),
    resetMedication: vi.fn(async () => medication),
    skipMedication: vi.fn(async () => medication),
    takePeakFlow: vi.fn(async () => peakFlow),
    resetPeakFlow: vi.fn(async () => peakFlow),
    skipPeakFlow: vi.fn(async () => peakFlow),
  };
  const home = repository as unknown as HomeRepository;
  const medicationCubit = new MedicationCubit(home);
  const peakFlowCubit = new PeakFlowCubit(home);
  const states: Array<{ kind: string }> = [];
  medicationCubit.subscribe((state) => states.push(state));
  peakFlowCubit.subscribe((state) => states.push(state));
  return { repository, medicationCubit, peakFlowCubit, states };
}

type Setup = ReturnType<typeof setup>;
type Method = keyof Setup["repository"];

const operations: Array<[string, (s: Setup) => Promise<void>, Method, unknown[], string, unknown]> =
  [
    [
      "medicationTaken",
      (s) => s.medicationCubit.medicationTaken("M1"),
      "takeMedication",
      ["M1"],
      "Medication",
      medication,
    ],
    [
      "medicationReset",
      (s) => s.medicationCubit.medicationReset("M1"),
      "resetMedication",
      ["M1"],
      "Medication",
      medication,
    ],
    [
      "skipMedication",
      (s) => s.medicationCubit.skipMedication("M1", "Other"),
      "skipMedication",
      ["M1", "Other"],
      "Medication",
      medication,
    ],
    [
      "peakFlowTaken",
      (s) => s.peakFlowCubit.peakFlowTaken("F1", 350),
      "takePeakFlow",
      ["F1", 350],
      "PeakFlow",
      peakFlow,
    ],
    [
      "peakFlowReset",
      (s) => s.peakFlowCubit.peakFlowReset("F1"),
      "resetPeakFlow",
      ["F1"],
      "PeakFlow",
      peakFlow,
    ],
    [
      "skipPeakFlow",
      (s) => s.peakFlowCubit.skipPeakFlow("F1", "Unavailable"),
      "skipPeakFlow",
      ["F1", "Unavailable"],
      "PeakFlow",
      peakFlow,
    ],
  ];

beforeEach(async () => {
  overridePlatform({ keyValue: memoryKeyValueStore() });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(MixpanelManager, "track").mockResolvedValue();
  vi.mocked(report).mockClear();
  selectedPatient.selectId("p7");
});

describe("medication and peak-flow holders", () => {
  it("start in their initial states", () => {
    const { medicationCubit, peakFlowCubit } = setup();
    expect([medicationCubit.state.kind, peakFlowCubit.state.kind]).toEqual([
      "MedicationInitial",
      "PeakFlowInitial",
    ]);
  });

  it.each(operations)(
    "%s publishes loading, then the returned card",
    async (_, call, method, args, family, card) => {
      const s = setup();
      const running = call(s);
      expect(s.repository[method]).not.toHaveBeenCalled();
      await running;
      expect(s.repository[method]).toHaveBeenCalledWith(...args);
      expect(s.states).toEqual([
        expect.objectContaining({ kind: `${family}Loading` }),
        expect.objectContaining({ kind: `${family}Taken`, [`homePage${family}`]: card }),
      ]);
    },
  );

  it.each(operations)(
    "%s reports a failure and publishes its text",
    async (operation, call, method, _, family) => {
      const s = setup();
      s.repository[method].mockRejectedValue(new Error("offline"));
      await call(s);
      expect(s.states.at(-1)).toEqual(
        expect.objectContaining({ kind: `${family}Error`, error: "Error: offline" }),
      );
      expect(report).toHaveBeenCalledWith(operation, expect.any(Error));
      expect(MixpanelManager.track).not.toHaveBeenCalled();
    },
  );

  it.each<[string, (s: Setup, reason: string) => Promise<void>, Method, string, string, string]>([
    [
      "medication",
      (s, r) => s.medicationCubit.skipMedication("M1", r),
      "skipMedication",
      "No reason specified!",
      "Mobile: SkippedMeds",
      "Medication skipped",
    ],
    [
      "peak flow",
      (s, r) => s.peakFlowCubit.skipPeakFlow("F1", r),
      "skipPeakFlow",
      "No reason.",
      "Mobile: SkippedPF",
      "Peak Flow skipped",
    ],
  ])(
    "a %s skip without a reason sends its default and tracks the reason as given",
    async (_, skip, method, fallback, event, key) => {
      const s = setup();
      await skip(s, "");
      expect(s.repository[method]).toHaveBeenCalledWith(expect.any(String), fallback);
      expect(MixpanelManager.track).toHaveBeenCalledWith(event, {
        patientId: "p7",
        [key]: method === "skipMedication" ? "M1" : "F1",
        "Reason to skip": "",
      });
    },
  );
});
