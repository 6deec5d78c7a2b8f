// The outcome of the start-up check, shown over the splash.
import { EmitEventModel, type Tagged } from "../../core/state/Model";
import { modelKey } from "../../core/state/scope";

export type StartupIdle = Tagged<"StartupIdle">;
export type MaintenanceRequired = Tagged<"MaintenanceRequired">;
export type UpdateAvailable = Tagged<"UpdateAvailable", { forced: boolean; text: string }>;
export type UpdatePostponed = Tagged<"UpdatePostponed">;
export type StartupState = StartupIdle | MaintenanceRequired | UpdateAvailable | UpdatePostponed;

export const StartupIdle = (): StartupIdle => ({ type: "StartupIdle" });
export const MaintenanceRequired = (): MaintenanceRequired => ({ type: "MaintenanceRequired" });
export const UpdateAvailable = (forced: boolean, text: string): UpdateAvailable => ({ type: "UpdateAvailable", forced, text });
export const UpdatePostponed = (): UpdatePostponed => ({ type: "UpdatePostponed" });

/** Every event becomes the state as it is. */
export class StartupModel extends EmitEventModel<StartupState> {
  constructor() {
    super(StartupIdle());
  }
}

export const StartupKey = modelKey("StartupModel", () => new StartupModel());
