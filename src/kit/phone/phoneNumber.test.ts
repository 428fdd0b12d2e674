import { beforeAll, describe, expect, it } from "vitest";
import { editPhoneText, loadPhoneMetadata, readPhoneNumber } from "./phoneNumber";

describe("readPhoneNumber", () => {
  beforeAll(() => loadPhoneMetadata());
  it.each([
    ["(201) 555-0123", "US", "+12015550123", true],
    ["201 555 012", "US", "+1201555012", false],
    ["(123) 456-7890", "US", "+11234567890", false],
    ["07400 123456", "GB", "+447400123456", true],
    ["7400 123456", "GB", "+447400123456", true],
    ["0740", "GB", "+440740", false],
    ["06 12 34 56 78", "FR", "+33612345678", true],
    // A number of another country sharing the dialling code is not one of the selected country.
    ["(416) 555-0123", "US", "+14165550123", false],
    // With the national prefix or the country code, as people type and paste them.
    ["12025550102", "US", "+12025550102", true],
    ["1 (202) 555-0102", "US", "+12025550102", true],
    ["+1 202-555-0102", "US", "+12025550102", true],
    // Another country's number is that number, but not one of the selected country.
    ["+44 20 7946 0958", "US", "+442079460958", false],
  ])("reads %s for %s as %s, valid %s", (text, iso, international, valid) => {
    const read = readPhoneNumber(text, iso);
    expect(read.number.phoneNumber).toBe(international);
    expect(read.valid).toBe(valid);
    expect(read.number.isoCode).toBe(iso);
  });

  it("carries the dialling code of the selected country", () => {
    expect(readPhoneNumber("", "GB").number).toEqual({
      phoneNumber: "+44",
      dialCode: "+44",
      isoCode: "GB",
    });
  });
});

describe("editPhoneText", () => {
  it("formats as typed for the country, keeping the caret after the same digit", () => {
    expect(editPhoneText("(201) 555-012", "(201) 555-0123", 14, "US", null)).toEqual({
      text: "(201) 555-0123",
      caret: 14,
    });
    expect(editPhoneText("", "07400123456", 11, "GB", null)?.text).toBe("07400 123456");
    // A digit typed in the middle: the caret stays after it, not at the end.
    expect(editPhoneText("(201) 55", "(2901) 55", 3, "US", null)).toEqual({
      text: "(290) 155",
      caret: 3,
    });
  });

  it("drops letters and other signs", () => {
    expect(editPhoneText("", "2a0b1-5", 7, "US", null)?.text).toBe("(201) 5");
  });

  it("deletes the digit before a formatting character removed with backspace", () => {
    // "(201) 5": backspace right after ")" removes the bracket, which formatting would restore.
    expect(editPhoneText("(201) 5", "(201 5", 4, "US", "backward")).toEqual({
      text: "(205)",
      caret: 3,
    });
  });

  it("refuses an edit past 15 digits but lets a long text shrink", () => {
    expect(editPhoneText("123456789012345", "1234567890123456", 16, "US", null)).toBeNull();
    expect(
      editPhoneText("1234567890123456", "123456789012345", 15, "US", "backward"),
    ).not.toBeNull();
  });

  it.each(["12025550102", "1 (202) 555-0102", "+1 202-555-0102"])(
    "counts no formatting towards the limit: %s stays whole",
    (typed) => {
      const edit = editPhoneText("", typed, typed.length, "US", null);
      expect(edit?.text.replace(/\D/g, "")).toBe("12025550102");
    },
  );
});
