/*
 * Draws the settings sheet and connects its rows to what they do. The parent supplies the profile
 * values, while the tick in the patient list follows the shared selectedPatient holder. A tapped
 * patient goes through choose, which updates that holder, tells the parent and then closes the
 * sheet. Rows that lead to a page go through openPage, which closes the sheet first and pushes
 * afterwards. Reminders open in a further modal, and the bug report goes out as a link built from
 * the account's email and names.
 */
import type { ReactNode } from "react";
import { launchMyUrl } from "../../core/links";
import type { Patient, Relationship } from "../../core/models/profile";
import { TextColor } from "../../core/palette";
import { selectedPatient } from "../../core/selectedPatient";
import { workingDay } from "../../core/workingDay";
import { BackButton } from "../../kit/BackButton";
import { BottomSheets } from "../../kit/BottomSheets";
import { CustomText, TextType } from "../../kit/CustomText";
import { AboutIcon, BellIcon, BugIcon, EmailIcon } from "../../kit/icons";
import { ModalHandle } from "../../kit/ModalHandle";
import { SettingItem } from "../../kit/SettingItem";
import { SheetBody } from "../../kit/SheetBody";
import { Height } from "../../kit/Spacers";
import { useCubitState, useNavigator, useOwnRoute } from "../../state";
import { ChangeEmail } from "../email/ChangeEmail";
import { UserAvatar } from "../pictures/UserAvatar";
import { About } from "./About";
import { LockRow } from "./LockRow";
import { LogoutRow } from "./LogoutRow";
import { PatientRow } from "./PatientRow";
import { PatientsModal } from "./PatientsModal";
import { SettingsHeading } from "./SettingsHeading";
import { bugReportUrl } from "./siteLinks";
import "./settings.css";
import { wait } from "../../core/wait";

export interface SettingsModalProps {
  /** The account holder's name, in the self row. */
  fullName: string;
  /**
   * Goes into the bug-report link with lastName; the self row shows fullName instead.
   */
  firstName: string;
  lastName: string;
  /**
   * Not shown on the sheet itself: it is handed to the ChangeEmail page and to the bug-report
   * link.
   */
  email: string;
  /** The account holder's picture. */
  avatar: string;
  /**
   * Drawn only when showPatients is true. Patient ids must be unique here, since they serve as
   * React keys and decide which row is ticked.
   */
  relationships: readonly Relationship[];
  /** Show the patients to switch to. */
  showPatients: boolean;
  /**
   * Runs once selectedPatient already holds the new patient and before the sheet closes.
   */
  onPatientSelected: (patient: Patient) => void;
}

/**
 * The row used for entries that only need an icon, a name and a tap; LockRow and LogoutRow are
 * components of their own.
 */
function Item({ icon, name, onTap }: { icon: ReactNode; name: string; onTap: () => void }) {
  return (
    <button type="button" className="settings-item" onClick={onTap}>
      <SettingItem icon={icon} name={name} />
    </button>
  );
}

/** The account's settings: who is signed in, whose data shows, the lock, and the way out. */
export function SettingsModal({
  fullName,
  firstName,
  lastName,
  email,
  avatar,
  relationships,
  showPatients,
  onPatientSelected,
}: SettingsModalProps) {
  const navigator = useNavigator();
  const ownRoute = useOwnRoute();
  const closeSheet = () => ownRoute.close();
  const { id: selectedPatientId } = useCubitState(selectedPatient);

  // The home screen stores the new patient's working day again when it loads it; the
  // account's own patient keeps the day it had.
  const choose = async ({ relationshipType, patient }: Relationship) => {
    // The comparison ignores case, so "Self" and "self" both keep the stored day, while "Parent"
    // waits for it to be forgotten. If forgetting fails, nothing below runs: the old patient stays
    // selected and the sheet stays open.
    if (relationshipType.toLowerCase() !== "self") await workingDay.forget();
    selectedPatient.select(patient);
    onPatientSelected(patient);
    // The holder has already changed by now, so the tick can move to the tapped row during these
    // 50 ms before the sheet goes.
    await wait(50);
    closeSheet();
  };

  // The sheet must close before the push, or the new page would already be above it when it
  // closes. The delay sits between the two steps: 50 ms for ChangeEmail, 150 ms for About.
  const openPage = async (page: ReactNode, name: string, delayMs: number) => {
    closeSheet();
    await wait(delayMs);
    void navigator.push(page, { name });
  };

  return (
    <SheetBody className="settings-sheet" data-testid="settings-sheet">
      <ModalHandle />
      <div className="settings-list">
        <SettingsHeading text="Logged in as" />
        <Height height={16} />
        <div className="settings-self">
          <UserAvatar avatar={avatar} isEditable userType={1} patientId="" />
          <CustomText
            text={fullName}
            type={TextType.header1}
            color={TextColor.primary}
            letterSpacing={-0.32}
            height={1.5}
            textAlign="left"
          />
        </div>
        <Height height={24} />
        {showPatients && (
          <>
            <SettingsHeading text="Viewing Patient as" />
            <Height height={16} />
            <ul className="settings-patients">
              {relationships.map((relationship) => (
                <PatientRow
                  key={relationship.patient.id}
                  relationship={relationship}
                  ticked={relationship.patient.id === selectedPatientId}
                  onTap={() => void choose(relationship)}
                />
              ))}
            </ul>
            <Height height={24} />
          </>
        )}
        <SettingsHeading text="Settings" />
        <Height height={16} />
        <LockRow />
        <Item
          icon={<BellIcon />}
          name="Reminders"
          onTap={() => void BottomSheets.showModal(navigator, <PatientsModal />, { isBig: true })}
        />
        <Item
          icon={<EmailIcon />}
          name="Change email"
          onTap={() => void openPage(<ChangeEmail email={email} />, "ChangeEmail", 50)}
        />
        <Item
          icon={<BugIcon />}
          name="Report a bug"
          onTap={() => void launchMyUrl(bugReportUrl(email, firstName, lastName))}
        />
        <Item
          icon={<AboutIcon />}
          name="About Brisvane"
          onTap={() => void openPage(<About />, "About", 150)}
        />
        <LogoutRow />
        <Height height={16} />
        <BackButton />
      </div>
      <Height height={24} />
    </SheetBody>
  );
}
