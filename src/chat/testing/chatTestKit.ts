import { UserProfileModel } from "../../core/models/profile";
import { MessageType, TextMessage } from "../models/textMessage";

/** The account the chat's tests sign in as: a caregiver without patients of her own. */
export const accountProfile = new UserProfileModel({
  minVersion: "1.0.0",
  firstName: "Dana",
  lastName: "Rivera",
  email: "",
  phone: "+12025550101",
  id: "1001",
  avatar: "",
  isActive: true,
  relationship: [],
});

/** A plain text row of the conversation, its text its id. */
export function plainRow(id: string, createdAt?: number): TextMessage {
  return TextMessage.row({
    createdAt,
    id,
    type: MessageType.text,
    text: id,
    isMine: false,
    authorName: "",
  });
}
