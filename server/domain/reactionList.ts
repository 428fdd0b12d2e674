import type { ClinicData } from "../store/clinicData";
import type { CatalogueReaction, DoseLog } from "../store/types";
import type { Links } from "./links";

/** What the guidance sheet reads of a catalogue reaction: its call, when it offers one. */
function metadataOf(reaction: CatalogueReaction) {
  if (!reaction.call) return {};
  return { metadata: { intervention: { ...reaction.call, type: "callable" } } };
}

/**
 * The catalogue as one dose log sees it: every category in listing order with its icon, and
 * every reaction marked with whether it is logged for the log and under which id.
 */
export function reactionList(data: ClinicData, log: DoseLog, links: Links) {
  const logged = new Map(data.reactionsOf(log.id).map((r) => [r.reactionId, r.id]));
  return [...data.reactionCategories.values()].map((category) => ({
    id: category.id,
    name: category.name,
    icone: links.asset(category.icon),
    reaction: data.reactionsInCategory(category.id).map((reaction) => ({
      id: reaction.id,
      name: reaction.name,
      interventionAction: reaction.interventionAction,
      intervention: reaction.intervention,
      interventionType: reaction.interventionType,
      select: logged.has(reaction.id),
      patientReactionId: logged.get(reaction.id) ?? "",
      ...metadataOf(reaction),
    })),
  }));
}
