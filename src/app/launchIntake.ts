import { print } from "../core/log";
import type { PushData } from "../platform/push";

/** Takes the push message that launched the app, before any screen exists. */
export async function handleMessageBackground(message: PushData): Promise<void> {
  print("launch message type:", message.type ?? "none");
}
