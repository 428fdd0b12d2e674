import { lazy, Suspense } from "react";
import { Loading } from "../../kit/Loading";
import type { SingleChatProps } from "./SingleChat";

// The conversation, its list and its sheets load when a conversation first opens.
const SingleChat = lazy(() =>
  import("./SingleChat").then((module) => ({ default: module.SingleChat })),
);

/** A care-team conversation, loaded when one first opens. */
export function LazySingleChat(props: SingleChatProps) {
  return (
    <Suspense fallback={<Loading />}>
      <SingleChat {...props} />
    </Suspense>
  );
}
