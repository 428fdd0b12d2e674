import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { TextController } from "../TextController";
import { renderPage } from "../testing/pageTestKit";
import { PhoneWidget } from "./PhoneWidget";
import { loadPhoneMetadata } from "./phoneNumber";

function setup() {
  const controller = new TextController();
  const onChanged = vi.fn();
  const onValidated = vi.fn();
  const app = renderPage(
    <PhoneWidget controller={controller} onChanged={onChanged} onValidated={onValidated} />,
  );
  const input = screen.getByLabelText("Phone Number") as HTMLInputElement;
  const type = (value: string) => fireEvent.change(input, { target: { value } });
  return { ...app, controller, onChanged, onValidated, input, type };
}

async function pickUnitedKingdom() {
  fireEvent.click(screen.getByRole("button", { name: /\+\d+$/ }));
  const sheet = await screen.findByRole("dialog");
  fireEvent.change(within(sheet).getByRole("searchbox"), { target: { value: "united kingdom" } });
  await act(async () => {
    fireEvent.click(within(sheet).getByRole("button", { name: "United Kingdom +44" }));
  });
}

describe("PhoneWidget", () => {
  beforeAll(() => loadPhoneMetadata());
  it("starts on the United States and formats, parses and validates a US number as typed", () => {
    const { input, type, controller, onChanged, onValidated } = setup();
    expect(screen.getByRole("button", { name: "United States +1" })).toBeTruthy();

    type("201555012");
    expect(onValidated).toHaveBeenLastCalledWith(false);
    type("2015550123");
    expect(input.value).toBe("(201) 555-0123");
    expect(controller.text).toBe("(201) 555-0123");
    expect(onChanged).toHaveBeenLastCalledWith({
      phoneNumber: "+12015550123",
      dialCode: "+1",
      isoCode: "US",
    });
    expect(onValidated).toHaveBeenLastCalledWith(true);

    // Edited after it was valid, it is reported invalid again.
    type("(201) 555-012");
    expect(onValidated).toHaveBeenLastCalledWith(false);
    expect(onChanged).toHaveBeenLastCalledWith(
      expect.objectContaining({ phoneNumber: "+1201555012" }),
    );
  });

  it.each(["12025550102", "1 (202) 555-0102", "+1 202-555-0102"])(
    "reads %s, typed or pasted, as that US number",
    (typed) => {
      const { type, onChanged, onValidated } = setup();
      type(typed);
      expect(onChanged).toHaveBeenLastCalledWith(
        expect.objectContaining({ phoneNumber: "+12025550102", isoCode: "US" }),
      );
      expect(onValidated).toHaveBeenLastCalledWith(true);
    },
  );

  it("re-reports the number and its validity for a newly picked country", async () => {
    const { input, type, onChanged, onValidated } = setup();
    type("07400123456");
    expect(onValidated).toHaveBeenLastCalledWith(false);

    await pickUnitedKingdom();

    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "United Kingdom +44" })).toBeTruthy();
    expect(input.value).toBe("07400 123456");
    expect(onChanged).toHaveBeenLastCalledWith({
      phoneNumber: "+447400123456",
      dialCode: "+44",
      isoCode: "GB",
    });
    expect(onValidated).toHaveBeenLastCalledWith(true);
  });

  it("lists the United States first in the country list", async () => {
    setup();
    fireEvent.click(screen.getByRole("button", { name: "United States +1" }));
    const sheet = await screen.findByRole("dialog");
    const rows = within(sheet).getAllByRole("button");
    expect(rows[0].textContent).toBe("United States+1");
    expect(rows.length).toBeGreaterThan(200);
  });

  it("starts a new field on the United States whatever an earlier one showed", async () => {
    const first = setup();
    await pickUnitedKingdom();
    first.view.unmount();
    setup();
    expect(screen.getByRole("button", { name: "United States +1" })).toBeTruthy();
  });
});
