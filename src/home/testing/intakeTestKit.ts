/*
 * Builds what a test of the home screen's intake needs: a signed-in account in local storage,
 * relationships to switch between, and an intake flow wired to fake collaborators. A test signs in
 * first, so that a patient is already selected, then takes the harness, drives its `intake` and
 * reads the result from the mocks or the navigator. The harness and the app code share the one
 * `selectedPatient`, so a switch made through the host is visible everywhere.
 */
import type { ReactElement } from "react";
import { vi } from "vitest";
import type { NotificationCubit } from "../../accounts/notificationCubit";
import type { SocketCubit } from "../../chat/socketCubit";
import { LocalStorage } from "../../core/localStorage";
import { Patient, Relationship } from "../../core/models/profile";
import { selectedPatient } from "../../core/selectedPatient";
import { NavigatorCubit } from "../../core/signals";
import { StackNavigator } from "../../state";
import { HomeIntakeFlow } from "../push/homeIntake";
import type { IntakeHost } from "../push/intakeHost";
import { OverlayBanners } from "../push/overlayBanners";

/**
 * Only the id and first name vary; the rest is fixed, so two relationships differ in nothing else
 * a test could trip over.
 */
export function relationship(id: string, firstName: string): Relationship {
  return new Relationship({
    relationshipType: "Parent",
    protocolAllergenQr: [],
    patient: new Patient({
      id,
      patientAvatar: "",
      firstName,
      lastName: "Rivera",
      patientPhone: "+12025550101",
      unreadMessagesCountVirtual: 0,
      status: "ACTIVE",
      subscription: "STANDARD",
      isChatEnabled: true,
      patientReminder: [],
    }),
  });
}

/** The caregiver's account: Max (current) and Lily; 2003 belongs to someone else. */
export const MAX = "2001";
export const LILY = "2002";
export const STRANGER = "2003";

export async function signInCaregiver(): Promise<void> {
  await LocalStorage.setIsLoggedIn(true);
  // STRANGER is left out of the stored ids, which is what makes 2003 foreign to this account.
  await LocalStorage.setPatientsIds(["1001", MAX, LILY]);
  await selectedPatient.selectId(MAX);
  await LocalStorage.setCurrentExternalUserId("1001");
}

/** The pages and sheets above the root, by name, with their elements' props. */
export function openRoutes(navigator: StackNavigator) {
  // The root sits at index 0 of the stack, so an untouched navigator gives an empty list.
  return navigator.stack.slice(1).map((route) => ({
    name: route.options.name,
    props: (route.element as ReactElement<Record<string, unknown>>).props,
  }));
}

/** An intake on a fake home screen whose patient switch stores the new patient, as the page does. */
export function intakeHarness(
  relationships = [relationship(MAX, "Max"), relationship(LILY, "Lily")],
) {
  const host: IntakeHost & { relationships: () => Relationship[] } = {
    // Hands back the same array on each call, so a test can change it after the flow is built.
    relationships: () => relationships,
    switchPatient: vi.fn((patient: Patient) => void selectedPatient.select(patient)),
    refreshHome: vi.fn(),
  };
  const navigator = new StackNavigator(null);
  const navigatorCubit = new NavigatorCubit();
  // Holds just the members named here; the cast hides that from the compiler, and reading another
  // one gives undefined.
  const notificationCubit = {
    openCaseId: "",
    updateIndicator: vi.fn(async () => {}),
  } as unknown as NotificationCubit;
  const socketCubit = { emitCloseConversation: vi.fn() } as unknown as SocketCubit;
  const banners = new OverlayBanners();
  const intake = new HomeIntakeFlow({
    host,
    navigator,
    navigatorCubit,
    notificationCubit,
    socketCubit,
    banners,
  });
  return { intake, host, navigator, navigatorCubit, notificationCubit, socketCubit, banners };
}
