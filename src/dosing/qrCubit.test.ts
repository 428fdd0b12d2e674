import { beforeEach, describe, expect, it, vi } from "vitest";
import type { HomeRepository, QrScanAnswer } from "../core/home/homeRepository";
import { report } from "../core/reporting";
import { QRCubit, QRCubit2 } from "./qrCubit";

vi.mock("../core/reporting", () => ({ report: vi.fn() }));

function setup(make: (repository: HomeRepository) => QRCubit | QRCubit2) {
  const scanQr = vi.fn<HomeRepository["scanQr"]>();
  const cubit = make({ scanQr } as unknown as HomeRepository);
  const states: unknown[] = [];
  cubit.subscribe((state) => states.push(state));
  return { scanQr, cubit, states };
}

const holders: Array<[string, (r: HomeRepository) => QRCubit | QRCubit2, string]> = [
  ["QRCubit", (r: HomeRepository) => new QRCubit(r), ""],
  ["QRCubit2", (r: HomeRepository) => new QRCubit2(r), "2"],
];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe.each(holders)("%s.scanQr", (_, make, suffix) => {
  it("starts in its initial state", () => {
    expect(setup(make).cubit.state).toMatchObject({ kind: `QRInitial${suffix}` });
  });

  it.each<[QrScanAnswer, Record<string, unknown>]>([
    [{ accepted: true }, { kind: `QRSuccess${suffix}` }],
    [
      { accepted: false, message: "This product is not yours" },
      { kind: `QRErrorMessage${suffix}`, message: "This product is not yours" },
    ],
    [
      { accepted: false, message: "" },
      { kind: `QRErrorMessage${suffix}`, message: "Something went wrong, try again." },
    ],
    [
      { accepted: false, message: "   " },
      { kind: `QRErrorMessage${suffix}`, message: "Something went wrong, try again." },
    ],
  ])("turns the answer %j into %j", async (answer, final) => {
    const { scanQr, cubit, states } = setup(make);
    scanQr.mockResolvedValue(answer);
    await cubit.scanQr("QR-1", "p9");
    expect(scanQr).toHaveBeenCalledWith("QR-1", "p9");
    expect(states).toEqual([
      expect.objectContaining({ kind: `QRLoading${suffix}` }),
      expect.objectContaining(final),
    ]);
  });

  it("reports a failed request and publishes the error state", async () => {
    const { scanQr, cubit, states } = setup(make);
    scanQr.mockRejectedValue(new Error("offline"));
    await cubit.scanQr("QR-1", "p9");
    expect(states.at(-1)).toMatchObject({ kind: `QRError${suffix}` });
    expect(report).toHaveBeenCalledWith("scanQr", expect.any(Error));
  });
});
