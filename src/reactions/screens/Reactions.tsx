import { lazy, Suspense } from "react";
import { Loading } from "../../kit/Loading";
import type { ReactionsProps } from "./reactionsProps";

// The screen's code arrives when it first opens, so the home page does not carry it.
const ReactionsPage = lazy(() =>
  import("./ReactionsPage").then((module) => ({ default: module.ReactionsPage })),
);

/** The reactions of one dose log. */
export function Reactions(props: ReactionsProps) {
  return (
    <section
      className="reactions-shell"
      data-testid="reactions"
      data-log-id={props.logId}
      data-date={props.date}
      data-hide-timer={String(props.hideTimer)}
    >
      <Suspense fallback={<Loading />}>
        <ReactionsPage {...props} />
      </Suspense>
    </section>
  );
}
