// Renders a page as the root of a page stack under the app-wide models, the way
// the app root sets them up; `values` puts given model instances in place.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { appModelKeys } from "../core/appModels";
import { Navigator } from "../core/nav/Navigator";
import { NavigatorView } from "../core/nav/NavigatorView";
import { type ModelKey, ModelProvider } from "../core/state/scope";

export function renderStack(page: ReactNode, values: [ModelKey<unknown>, unknown][] = []) {
  const navigator = new Navigator(page);
  const view = render(
    <ModelProvider keys={appModelKeys} values={values}>
      <NavigatorView navigator={navigator} />
    </ModelProvider>,
  );
  return { navigator, ...view };
}
