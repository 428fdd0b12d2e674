import { useEffect, useState } from "react";
import { showToast } from "../../core/helpers";
import type { Relationship } from "../../core/models/profile";
import { CustomColors } from "../../core/palette";
import { BuilderLoader } from "../../kit/Loading";
import { Height } from "../../kit/Spacers";
import { useCubitListener, useNavigator, useProvided } from "../../state";
import { ProfileCubit } from "../profileCubit";
import {
  ProfileError,
  ProfileIdLoaded,
  ProfileLoading,
  TimerChanged,
  TimerDeleted,
} from "../profileState";
import { SinglePatientTimer } from "./SinglePatientTimer";

/**
 * Every patient of the account with its daily reminder time, inside the "Patient Timers"
 * sheet. It loads the profile itself each time it opens; a saved change closes the sheet.
 */
export function PatientTimers() {
  const appProfile = useProvided(ProfileCubit);
  const navigator = useNavigator();
  const [cubit] = useState(() => appProfile.privateCopy());
  const [relationships, setRelationships] = useState<Relationship[]>([]);
  const [isLoading, setIsLoading] = useState(true);

  useCubitListener(cubit, (state) => {
    if (state instanceof ProfileLoading) setIsLoading(true);
    if (state instanceof ProfileIdLoaded) {
      setIsLoading(false);
      if (state.relationship.length > 0) setRelationships(state.relationship);
    }
    if (state instanceof TimerChanged || state instanceof TimerDeleted) {
      const changed = state instanceof TimerChanged;
      void showToast(
        changed ? "Timer set!" : "Timer deleted.",
        changed ? CustomColors.lighterGreen : CustomColors.red,
      );
      setIsLoading(false);
      navigator.pop();
    }
    if (state instanceof ProfileError) {
      void showToast("Error in setting the timer.", CustomColors.red);
      setIsLoading(false);
    }
  });

  useEffect(() => {
    void cubit.getExternalUserProfile();
  }, [cubit]);

  if (isLoading) return <BuilderLoader />;
  return (
    <div className="patient-timers" data-testid="patient-timers">
      {relationships.map((relationship) => (
        <SinglePatientTimer
          key={relationship.patient.id}
          relationship={relationship}
          onSave={(time, patientId, isEdit, timerId) =>
            void cubit.changeTimerForPatient(time, patientId, isEdit, timerId)
          }
          onDelete={(timerId) => void cubit.deleteTimerForPatient(timerId)}
        />
      ))}
      <Height height={24} />
    </div>
  );
}
