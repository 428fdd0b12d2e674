import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { LoaderCubit } from "../../core/signals";
import { NavigatorView, Providers, StackNavigator } from "../../state";

/** Renders `page` as the root page of a navigator, under the holders the kit reads. */
export function renderPage(page: ReactNode) {
  const loader = new LoaderCubit();
  const navigator = new StackNavigator(page);
  const view = render(
    <Providers setup={(c) => c.provideValue(LoaderCubit, loader)}>
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
  return { loader, navigator, view };
}
