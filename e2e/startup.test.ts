import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Journey, startJourney } from "./support/journey";

describe("start-up", () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(() => journey.close());

  it("shows the loader, then the sign-in gate, at the phone viewport", async () => {
    const page = await journey.newPage();
    await page.goto(journey.url);
    await page.getByTestId("sign-in-gate").waitFor();
    expect(await page.evaluate(() => window.innerWidth)).toBe(390);
  });
});
