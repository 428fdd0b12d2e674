import type { Links } from "../domain/links";
import type { StoriesSetting } from "../store/types";

/**
 * GET /dev/stories: the story groups of the home page's stories strip, as JSON
 *
 *   { "groups": [ { "id", "title", "iconUrl",
 *                   "stories": [ { "id", "title", "mediaUrl", "actionUrl" } ] } ] }
 *
 * `actionUrl` is the web page a story's action opens, or "" for none. With the setting
 * "none" the list is empty, as when the stories service has nothing to show.
 */
export function storyGroups(setting: StoriesSetting, links: Links) {
  if (setting === "none") return { groups: [] };
  return {
    groups: [
      {
        id: "daily-dosing",
        title: "Daily dosing",
        iconUrl: links.asset("story-dosing.svg"),
        stories: [
          {
            id: "daily-dosing-1",
            title: "Taking your dose",
            mediaUrl: links.asset("story-dosing.svg"),
            actionUrl: "https://clinic.example.org/learn/daily-dosing",
          },
          {
            id: "daily-dosing-2",
            title: "After your dose",
            mediaUrl: links.asset("story-observation.svg"),
            actionUrl: "",
          },
        ],
      },
      {
        id: "reactions",
        title: "Reactions",
        iconUrl: links.asset("story-reactions.svg"),
        stories: [
          {
            id: "reactions-1",
            title: "Spotting a reaction",
            mediaUrl: links.asset("story-reactions.svg"),
            actionUrl: "https://clinic.example.org/learn/reactions",
          },
        ],
      },
    ],
  };
}
