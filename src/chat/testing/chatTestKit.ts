import { UserProfileModel } from "../../core/models/profile";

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
