import { describe, expect, it } from "vitest";
import { ProfileCubit } from "../accounts/profileCubit";
import { ProfileRepository } from "../accounts/profileRepository";
import { HomeRefresh } from "../core/home/homeRefresh";
import { HomeCubit } from "../home/homeCubit";
import { Container } from "../state";
import { provideAccountData } from "./accountProviders";

describe("provideAccountData", () => {
  it("adds the account's holders once, so a sign-up's picture page and the signed-in side share them", () => {
    const root = new Container().provide(ProfileRepository, () => new ProfileRepository());
    provideAccountData(root);
    const profileCubit = root.get(ProfileCubit);
    provideAccountData(root);
    expect(root.get(ProfileCubit)).toBe(profileCubit);
    expect(root.get(HomeCubit)).toBeInstanceOf(HomeCubit);
    expect(root.get(HomeRefresh)).toBe(root.get(HomeCubit));
    root.close();
  });
});
