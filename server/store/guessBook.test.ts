import { describe, expect, it } from "vitest";
import { GuessBook } from "./guessBook";

describe("guess book", () => {
  it("counts wrong guesses per key until each is fifteen minutes old", () => {
    const book = new GuessBook();
    const minute = 60_000;
    book.wrongGuess(["phone", "address"], 0);
    book.wrongGuess(["phone"], 10 * minute);
    expect([book.count("phone", 14 * minute), book.count("address", 14 * minute)]).toEqual([2, 1]);
    expect([book.count("phone", 16 * minute), book.count("address", 16 * minute)]).toEqual([1, 0]);
    expect(book.count("phone", 26 * minute)).toBe(0);
    book.wrongGuess(["phone"], 30 * minute);
    book.forget("phone");
    expect(book.count("phone", 30 * minute)).toBe(0);
  });
});
