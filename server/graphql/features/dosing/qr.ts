import { scanProductCode } from "../../../domain/qrScan";
import { type GraphQLContext, requirePatient } from "../../context";
import { text, timeZone } from "../../validate";

/** A scanned allergen product code, which may lift the patient's product-change hold. */
export const qrResolvers = {
  Mutation: {
    scanQr(
      _: unknown,
      args: { timeZone: string; date: string; patientId: string; qr: string },
      ctx: GraphQLContext,
    ) {
      const patient = requirePatient(ctx, args.patientId);
      return scanProductCode(
        ctx.data,
        patient.id,
        text(args.qr, "code", 512),
        text(args.date, "date", 64),
        timeZone(args.timeZone),
      );
    },
  },
};
