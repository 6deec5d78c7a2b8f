import { useState } from "react";
import { appModelKeys } from "../core/appModels";
import { Navigator } from "../core/nav/Navigator";
import { NavigatorView } from "../core/nav/NavigatorView";
import { ModelProvider } from "../core/state/scope";
import { WideScreenFrame } from "../core/views/layout";
import { registerStartPage } from "../core/nav/startOver";
import { StartPage } from "./StartPage";

registerStartPage(() => <StartPage />);

/** The app-wide models above everything, the wide-screen frame, and the page stack from StartPage. */
export function AppRoot() {
  const [navigator] = useState(() => new Navigator(<StartPage />));
  return (
    <ModelProvider keys={appModelKeys} closeOnUnmount={false}>
      <WideScreenFrame>
        {/* The shell is left to right; each screen sets right to left on its own rows. */}
        <div dir="ltr" lang="fa" style={{ width: "100%", height: "100%" }}>
          <NavigatorView navigator={navigator} />
        </div>
      </WideScreenFrame>
    </ModelProvider>
  );
}
