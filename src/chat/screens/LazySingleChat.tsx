import { lazy, Suspense, useState } from "react";
import { Loading } from "../../kit/Loading";
import { loadOnce } from "../../state";
import type { SingleChatProps } from "./SingleChat";

// The conversation, its list and its sheets load apart from the signed-in side; the case list
// starts the load, so that a tapped case finds them in.
const conversation = loadOnce(() => import("./SingleChat").then((module) => module.SingleChat));

/** Starts loading the conversation's code, or joins the load under way. */
export async function loadSingleChat(): Promise<void> {
  await conversation.load();
}

const SuspendedSingleChat = lazy(() =>
  conversation.load().then((SingleChat) => ({ default: SingleChat })),
);

/** A care-team conversation: at once when its code is in, else once it has loaded. */
export function LazySingleChat(props: SingleChatProps) {
  // Taken once: switching to the loaded form later would remount the conversation.
  const [SingleChat] = useState(() => conversation.loaded());
  if (SingleChat) return <SingleChat {...props} />;
  return (
    <Suspense fallback={<Loading />}>
      <SuspendedSingleChat {...props} />
    </Suspense>
  );
}
