import { describe, expect, it } from "vitest";
import { validEmail } from "./emailCheck";

describe("the address check", () => {
  it.each([
    ["dana.rivera@example.com", "dana.rivera@example.com"],
    ["first+tag@mail-server.example.co.uk", "first+tag@mail-server.example.co.uk"],
    ["a@my-clinic.org", "a@my-clinic.org"],
    ["o'neil@x1.io", "o'neil@x1.io"],
    ["  padded@example.com\t", "padded@example.com"],
  ])("accepts %j as %j", (typed, stored) => {
    expect(validEmail(typed)).toBe(stored);
  });

  it.each([
    ["", "empty"],
    ["   ", "only blanks"],
    ["dana@example.com junk", "trailing words"],
    ["dana@example.com,", "a trailing comma"],
    ["dana@example.com.", "a trailing dot"],
    ["da na@example.com", "a blank before the at sign"],
    ["dana,x@example.com", "a comma before the at sign"],
    ["dana@-example.com", "a domain label starting with a hyphen"],
    ["dana@example-.com", "a domain label ending with a hyphen"],
    ["dana@example", "no dot after the at sign"],
    ["dana@example.c0m", "digits in the last label"],
    ["dana@@example.com", "two at signs"],
    ["@example.com", "nothing before the at sign"],
  ])("refuses %j (%s)", (typed) => {
    expect(validEmail(typed)).toBeNull();
  });
});
