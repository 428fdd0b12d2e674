/*
 * Checks the patient choice by rendering the page with two relationships and a spy for the
 * confirmation. The helpers read the page the way a user meets it: the rows in list order, the
 * pressed state of each row, and the "Next" button. The cases run from confirming the untouched
 * default, through moving the tick, to the label text and the reminder sheet.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { relationship, renderWithHolders } from "../testing/accountPagesTestKit";
import { SelectPatient } from "./SelectPatient";

// The reminder sheet renders this component, so a bare marker stands in for it and the test needs
// none of its data.
vi.mock("../reminders/PatientTimers", () => ({
  PatientTimers: () => <div data-testid="patient-timers" />,
}));

/**
 * The two types differ in letter case on purpose for the label check, which expects "PARENT" to
 * come out as "(parent)".
 */
const SELF = relationship("1", "Self");
const CHILD = relationship("2", "PARENT");

function show() {
  const onNext = vi.fn();
  const harness = renderWithHolders(
    <SelectPatient relationships={[SELF, CHILD]} initialPatient={SELF.patient} onNext={onNext} />,
  );
  return { ...harness, onNext };
}

const rows = () => screen.getAllByTestId("patient-row");
/**
 * One boolean per row in list order, so [true, false] means that only the first patient is ticked.
 */
const ticks = () => rows().map((row) => row.querySelector("[aria-pressed=true]") !== null);
const next = () => fireEvent.click(screen.getByRole("button", { name: "Next" }));

describe("patient selection", () => {
  it('"Next" without a tap confirms the patient that was current', () => {
    const { onNext } = show();
    expect(ticks()).toEqual([true, false]);
    next();
    expect(onNext).toHaveBeenCalledWith(SELF.patient);
  });

  it("moves the tick on a tap of the name, not of the picture, and confirms the ticked one", () => {
    const { onNext } = show();
    const picture = rows()[1].querySelector(".select-patient-avatar");
    if (!picture) throw new Error("the row has no picture");
    fireEvent.click(picture);
    expect(ticks()).toEqual([true, false]);

    // getByRole throws unless the row holds exactly one button, so this also shows that the
    // picture is not a button here.
    fireEvent.click(within(rows()[1]).getByRole("button"));
    expect(ticks()).toEqual([false, true]);
    // A tap only moves the tick; the callback must stay silent until "Next".
    expect(onNext).not.toHaveBeenCalled();
    next();
    expect(onNext).toHaveBeenCalledWith(CHILD.patient);
  });

  it("shows the relationship type lower-cased in brackets", () => {
    show();
    expect(rows()[1].textContent).toContain("First2 Last2");
    expect(rows()[1].textContent).toContain("(parent)");
  });

  it("opens the reminder sheet", () => {
    show();
    fireEvent.click(screen.getByRole("button", { name: /Set Daily Reminders/ }));
    expect(screen.getByTestId("patients-modal")).not.toBeNull();
    expect(screen.getByTestId("patient-timers")).not.toBeNull();
  });
});
