import type { Reminder } from "../../../store/types";
import { type GraphQLContext, ownedReminder, requirePatient } from "../../context";
import { clinicError } from "../../errors";
import { epochMillisText, timeZone } from "../../validate";

/** Each patient's daily reminder times. */

const REMINDERS_PER_PATIENT = 1;

interface ReminderTime {
  reminderDate?: string | null;
  reminderTimeZone?: string | null;
}

export const reminderResolvers = {
  Mutation: {
    createPatientReminder(
      _: unknown,
      args: {
        data: {
          reminderDate: string;
          reminderTimeZone: string;
          patient: { connect: { id: string } };
        };
      },
      ctx: GraphQLContext,
    ): Reminder {
      const patient = requirePatient(ctx, args.data.patient.connect.id);
      // The app shows and edits only a patient's first reminder; a second would ring unseen.
      if (ctx.data.remindersOf(patient.id).length >= REMINDERS_PER_PATIENT) {
        throw clinicError("The patient already has a daily reminder; change that one instead.");
      }
      const reminder: Reminder = {
        id: ctx.data.nextId(),
        patientId: patient.id,
        reminderDate: epochMillisText(args.data.reminderDate, "reminder time"),
        reminderTimeZone: timeZone(args.data.reminderTimeZone),
      };
      ctx.data.reminders.set(reminder.id, reminder);
      return reminder;
    },
    updatePatientReminder(
      _: unknown,
      args: { where: { id: string }; data: ReminderTime },
      ctx: GraphQLContext,
    ): Reminder {
      const reminder = ownedReminder(ctx, args.where.id);
      const { reminderDate, reminderTimeZone } = args.data;
      const date = reminderDate ? epochMillisText(reminderDate, "reminder time") : undefined;
      const zone = reminderTimeZone ? timeZone(reminderTimeZone) : undefined;
      if (date !== undefined) reminder.reminderDate = date;
      if (zone !== undefined) reminder.reminderTimeZone = zone;
      return reminder;
    },
    deletePatientReminder(
      _: unknown,
      args: { where: { id: string } },
      ctx: GraphQLContext,
    ): Reminder {
      const reminder = ownedReminder(ctx, args.where.id);
      ctx.data.reminders.delete(reminder.id);
      return reminder;
    },
  },
};
