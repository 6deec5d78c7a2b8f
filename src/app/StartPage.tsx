import { ConnectivityKey } from "../core/models/connectivity";
import { ModelProvider } from "../core/state/scope";
import { SplashScreen } from "./startup/SplashScreen";
import { StartupKey } from "./startup/StartupModel";

/**
 * The first page, and the page every start-over pushes (after the intro, after
 * registration, after log-out): each push is a new page with its own models,
 * so its splash runs the start-up check from the beginning.
 */
export function StartPage() {
  return (
    <ModelProvider keys={[StartupKey, ConnectivityKey]}>
      <SplashScreen />
    </ModelProvider>
  );
}
