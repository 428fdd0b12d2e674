/*
 * Builds sample relationships and mounts an account page inside a working navigator, with the
 * cubits it reads supplied by providers. The returned navigator and logout mock are the same
 * objects the page gets, so a test can steer or inspect them after rendering.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { Patient, Relationship } from "../../core/models/profile";
import { LoaderCubit } from "../../core/signals";
import { NavigatorView, Providers, StackNavigator } from "../../state";
import { AuthCubit } from "../authCubit";
import { ProfileCubit } from "../profileCubit";

/**
 * The id also feeds the names: id "2" gives "First2 Last2". Chat is enabled, so a test that needs
 * it off changes the patient afterwards.
 */
export function relationship(id: string, type: string, unread = 0): Relationship {
  return new Relationship({
    relationshipType: type,
    patient: new Patient({
      id,
      patientAvatar: "",
      firstName: `First${id}`,
      lastName: `Last${id}`,
      patientPhone: "+12025550111",
      unreadMessagesCountVirtual: unread,
      status: "",
      subscription: "",
      isChatEnabled: true,
      patientReminder: [],
    }),
    protocolAllergenQr: [],
  });
}

/**
 * Renders `page` as the navigator's root under the app-wide holders the account views read;
 * the logout is a stand-in each test can steer.
 */
export function renderWithHolders(page: ReactNode) {
  const navigator = new StackNavigator(page);
  const authCubit = { logout: vi.fn(async () => true) };
  // The repository has no methods, so a page rendered here cannot load a profile through it.
  const profileCubit = new ProfileCubit({} as never, { refreshHome() {} });
  const view = render(
    <Providers
      setup={(c) => {
        c.provideValue(LoaderCubit, new LoaderCubit());
        c.provideValue(ProfileCubit, profileCubit);
        c.provideValue(AuthCubit, authCubit as unknown as AuthCubit);
      }}
    >
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
  return { navigator, authCubit, view };
}
