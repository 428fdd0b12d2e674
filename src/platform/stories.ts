/** One story of a group: a picture to show and, optionally, a web page its action opens. */
export interface Story {
  id: string;
  title: string;
  mediaUrl: string;
  /** Empty when the story has no action. */
  actionUrl: string;
}

/** A story group as the strip shows it: an icon with a title, opening its stories in order. */
export interface StoryGroup {
  id: string;
  title: string;
  iconUrl: string;
  stories: Story[];
}

export interface StoriesFeedRequest {
  /** The address the story groups are fetched from. */
  endpoint: string;
  /** The stories service's access token of the build. */
  token: string;
}

/**
 * The source of the stories view. There is no native stories kit in this app: on Android as in
 * the browser the view is drawn by the WebView and fed with the groups of the configured
 * endpoint, so both platforms share this one implementation.
 */
export interface StoriesFeed {
  /** The story groups to show, possibly none; fails when they cannot be fetched or read. */
  load(request: StoriesFeedRequest): Promise<StoryGroup[]>;
}

class FeedFormatError extends Error {}

function objectAt(value: unknown, where: string): Record<string, unknown> {
  if (!value || typeof value !== "object" || Array.isArray(value)) {
    throw new FeedFormatError(`${where} is not an object`);
  }
  return value as Record<string, unknown>;
}

function textAt(obj: Record<string, unknown>, key: string, where: string): string {
  const value = obj[key];
  if (typeof value !== "string") throw new FeedFormatError(`${where}.${key} is not a text`);
  return value;
}

function listAt(obj: Record<string, unknown>, key: string, where: string): unknown[] {
  const value = obj[key];
  if (!Array.isArray(value)) throw new FeedFormatError(`${where}.${key} is not a list`);
  return value;
}

function readStory(value: unknown, where: string): Story {
  const obj = objectAt(value, where);
  return {
    id: textAt(obj, "id", where),
    title: textAt(obj, "title", where),
    mediaUrl: textAt(obj, "mediaUrl", where),
    actionUrl: obj.actionUrl == null ? "" : textAt(obj, "actionUrl", where),
  };
}

function readGroup(value: unknown, where: string): StoryGroup {
  const obj = objectAt(value, where);
  return {
    id: textAt(obj, "id", where),
    title: textAt(obj, "title", where),
    iconUrl: textAt(obj, "iconUrl", where),
    stories: listAt(obj, "stories", where).map((story, i) => readStory(story, `${where}.${i}`)),
  };
}

/** The feed's answer, `{ "groups": [...] }`; anything out of shape fails the whole read. */
export function readStoryGroups(json: unknown): StoryGroup[] {
  return listAt(objectAt(json, "feed"), "groups", "feed").map((group, i) =>
    readGroup(group, `groups.${i}`),
  );
}

export const httpStoriesFeed: StoriesFeed = {
  async load({ endpoint, token }) {
    const response = await fetch(endpoint, {
      headers: { Accept: "application/json", Authorization: `Bearer ${token}` },
    });
    if (!response.ok) throw new Error(`stories feed answered ${response.status}`);
    return readStoryGroups(await response.json());
  },
};
