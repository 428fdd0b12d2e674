import { lazy, Suspense } from "react";
import { Loading } from "../../kit/Loading";
import type { ChatProps } from "./Chat";

// The list, its rows and its sheet load with the page, not with the first screen.
const Chat = lazy(() => import("./Chat").then((module) => ({ default: module.Chat })));

/** The case list, loaded when its page first opens. */
export function LazyChat(props: ChatProps) {
  return (
    <Suspense fallback={<Loading />}>
      <Chat {...props} />
    </Suspense>
  );
}
