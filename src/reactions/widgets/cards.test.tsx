import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { HomePageMedication, HomePagePeakFlow } from "../../core/home/models/homeCards";
import {
  medication,
  PATIENT_ID,
  peakFlow,
  renderCards,
  settle,
  tap,
} from "../../core/testing/cardsTestKit";
import { NOT_A_PEAK_FLOW } from "../screens/PeakFlowMeasure";
import { reactionCardHolders } from "../testing/reactionCardsTestKit";
import { MedicationComponent } from "./MedicationComponent";
import { PeakFlowComponent } from "./PeakFlowComponent";

const medicationCard = (record: HomePageMedication | null) =>
  renderCards(<MedicationComponent homePageMedication={record} />, reactionCardHolders);
const peakFlowCard = (record: HomePagePeakFlow | null) =>
  renderCards(<PeakFlowComponent homePagePeakFlow={record} />, reactionCardHolders);

const cardStatus = () => document.querySelector(".home-component")?.getAttribute("data-status");

describe("MedicationComponent", () => {
  it("shows nothing without a record", async () => {
    const { view } = await medicationCard(null);
    expect(view.container.querySelector(".home-component")).toBeNull();
  });

  it.each([
    ["a tap on the pending card", "PENDING", "Open Medication"],
    ["'I took it' on the skipped card", "SKIP", "I took it"],
  ])("%s marks it taken at once, under the overlay loader", async (_, status, control) => {
    const { repository, track, overlay } = await medicationCard(medication(status));
    tap(control);
    expect(overlay.at(-1)).toBe(true);
    await settle();
    expect(repository.takeMedication).toHaveBeenCalledWith("M1");
    expect(track).toHaveBeenCalledWith("Mobile: CheckedMeds", {
      patientId: PATIENT_ID,
      "Check Medication": "M1",
    });
    expect(cardStatus()).toBe("taken");
    expect(overlay.at(-1)).toBe(false);
  });

  it("unchecks a taken card from its tick, with the check event's key", async () => {
    const { repository, track } = await medicationCard(medication("TAKE"));
    expect(screen.queryByRole("button", { name: "Open Medication" })).toBeNull();
    tap("Done");
    await settle();
    expect(repository.resetMedication).toHaveBeenCalledWith("M1");
    expect(track).toHaveBeenCalledWith("Mobile: UncheckedMeds", {
      patientId: PATIENT_ID,
      "Check Medication": "M1",
    });
    expect(cardStatus()).toBe("pending");
  });

  it("sends and reports a numeric log id in its text form", async () => {
    const { repository, track } = await medicationCard(medication("PENDING", 42));
    tap("Open Medication");
    await settle();
    expect(repository.takeMedication).toHaveBeenCalledWith("42");
    expect(track).toHaveBeenCalledWith(
      "Mobile: CheckedMeds",
      expect.objectContaining({ "Check Medication": "42" }),
    );
  });

  it("skips with the sheet's reason and shows the skipped card", async () => {
    const { repository } = await medicationCard(medication("PENDING"));
    tap("Skip");
    tap("Unavailable");
    tap("Save");
    await settle();
    expect(repository.skipMedication).toHaveBeenCalledWith("M1", "Unavailable");
    expect(cardStatus()).toBe("skipped");
  });
});

type Rendered = Awaited<ReturnType<typeof medicationCard>>;
type Request = keyof Rendered["repository"];

const enterPeakFlow = (value: string) => {
  tap("Open Peak Flow");
  fireEvent.change(screen.getByPlaceholderText("000 L/Min"), { target: { value } });
  tap("Save");
};

describe("a card whose request failed", () => {
  it.each<[string, () => Promise<Rendered>, () => void, Request, unknown[], string]>([
    [
      "medication taken",
      () => medicationCard(medication("PENDING")),
      () => tap("Open Medication"),
      "takeMedication",
      ["M1"],
      "taken",
    ],
    [
      "medication skipped",
      () => medicationCard(medication("PENDING")),
      () => {
        tap("Skip");
        tap("Unavailable");
        tap("Save");
      },
      "skipMedication",
      ["M1", "Unavailable"],
      "skipped",
    ],
    [
      "a peak flow entered",
      () => peakFlowCard(peakFlow("PENDING")),
      () => enterPeakFlow("350"),
      "takePeakFlow",
      ["F1", 350],
      "taken",
    ],
    [
      "a peak flow unchecked",
      () => peakFlowCard(peakFlow("TAKE")),
      () => tap("Done"),
      "resetPeakFlow",
      ["F1"],
      "pending",
    ],
  ])(
    "%s: shows the error's text with a second try, which saves it",
    async (_, render, act_, request, args, status) => {
      const { repository, overlay } = await render();
      repository[request].mockRejectedValueOnce(new Error("offline"));
      act_();
      await settle();
      expect(screen.getByRole("alert").textContent).toBe("Error: offline");
      expect(overlay.at(-1)).toBe(false);

      tap("Try again");
      await settle();
      expect(repository[request]).toHaveBeenCalledTimes(2);
      expect(repository[request]).toHaveBeenLastCalledWith(...args);
      expect(screen.queryByRole("alert")).toBeNull();
      expect(cardStatus()).toBe(status);
    },
  );

  it("keeps the error with its own log's card: the next record clears it", async () => {
    const { repository, navigator } = await peakFlowCard(peakFlow("TAKE"));
    repository.resetPeakFlow.mockRejectedValueOnce(new Error("offline"));
    tap("Done");
    await settle();
    expect(screen.getByRole("alert").textContent).toBe("Error: offline");

    // The home page hands in the log as it reloaded it.
    act(() => navigator.setRoot(<PeakFlowComponent homePagePeakFlow={peakFlow("TAKE")} />));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(cardStatus()).toBe("taken");
  });

  it("shows another day's or patient's card as it is when a request of an earlier card fails", async () => {
    let failLate: (error: Error) => void = () => {};
    const { repository, navigator } = await peakFlowCard(peakFlow("TAKE", "F1"));
    repository.resetPeakFlow.mockImplementationOnce(
      () => new Promise((_, reject) => (failLate = reject)),
    );
    tap("Done");
    await settle();
    act(() =>
      navigator.setRoot(<PeakFlowComponent homePagePeakFlow={peakFlow("PENDING", "F2")} />),
    );
    failLate(new Error("offline"));
    await settle();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(cardStatus()).toBe("pending");
  });
});

describe("PeakFlowComponent", () => {
  it("shows nothing without a record", async () => {
    const { view } = await peakFlowCard(null);
    expect(view.container.querySelector(".home-component")).toBeNull();
  });

  it.each([
    ["a tap on the pending card", "PENDING", "Open Peak Flow"],
    ["'I took it' on the skipped card", "SKIP", "I took it"],
  ])("%s opens the entry page, and the saved value marks it taken", async (_, status, control) => {
    const { repository, track } = await peakFlowCard(peakFlow(status));
    tap(control);
    await settle();
    expect(track).toHaveBeenCalledWith("Mobile: CheckedPF", {
      patientId: PATIENT_ID,
      "Check Peak Flow": "F1",
    });
    fireEvent.change(screen.getByPlaceholderText("000 L/Min"), { target: { value: "350" } });
    tap("Save");
    await settle();
    expect(repository.takePeakFlow).toHaveBeenCalledWith("F1", 350);
    expect(cardStatus()).toBe("taken");
  });

  it("sends the check event but nothing else when the entry page is closed", async () => {
    const { repository, track } = await peakFlowCard(peakFlow("PENDING"));
    tap("Open Peak Flow");
    tap("Close");
    await settle();
    expect(track).toHaveBeenCalledOnce();
    expect(repository.takePeakFlow).not.toHaveBeenCalled();
    expect(cardStatus()).toBe("pending");
  });

  it("unchecks a taken card from its tick", async () => {
    const { repository, track } = await peakFlowCard(peakFlow("TAKE"));
    expect(screen.queryByRole("button", { name: "Open Peak Flow" })).toBeNull();
    tap("Done");
    await settle();
    expect(repository.resetPeakFlow).toHaveBeenCalledWith("F1");
    expect(track).toHaveBeenCalledWith("Mobile: UncheckedPF", {
      patientId: PATIENT_ID,
      "Uncheck Peak Flow": "F1",
    });
  });

  it("skips with the free text, its empty form becoming the sheet's default", async () => {
    const { repository } = await peakFlowCard(peakFlow("PENDING"));
    tap("Skip");
    tap("Other");
    tap("Next");
    tap("Save");
    await settle();
    expect(repository.skipPeakFlow).toHaveBeenCalledWith("F1", "No specific reason.");
    expect(cardStatus()).toBe("skipped");
  });

  it.each(["", "abc", "3 50", "-50", "0", "2500"])(
    "stays open with the field's error and saves nothing for %j",
    async (entry) => {
      const { repository } = await peakFlowCard(peakFlow("PENDING"));
      enterPeakFlow(entry);
      await settle();
      expect(screen.getByTestId("peak-flow-measure")).toBeTruthy();
      expect(screen.getByRole("alert").textContent).toBe(NOT_A_PEAK_FLOW);
      expect(repository.takePeakFlow).not.toHaveBeenCalled();

      fireEvent.change(screen.getByPlaceholderText("000 L/Min"), { target: { value: "350" } });
      tap("Save");
      await settle();
      expect(screen.queryByTestId("peak-flow-measure")).toBeNull();
      expect(repository.takePeakFlow).toHaveBeenCalledWith("F1", 350);
    },
  );
});
