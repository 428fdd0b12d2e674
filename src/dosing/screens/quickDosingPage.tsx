import { lazy, Suspense } from "react";
import { Loading } from "../../kit/Loading";
import "./quickDosing.css";
import type { QuickDosingProps } from "./QuickDosing";

const QuickDosing = lazy(() => import("./QuickDosing").then((m) => ({ default: m.QuickDosing })));

/** Quick Dosing with its scripts loaded as it opens, so the home page does not carry them. */
export function QuickDosingPage(props: QuickDosingProps) {
  return (
    <Suspense
      fallback={
        <section className="quick-dosing" data-testid="quick-dosing" aria-busy="true">
          <Loading />
        </section>
      }
    >
      <QuickDosing {...props} />
    </Suspense>
  );
}
