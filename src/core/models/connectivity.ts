// Per-screen connection state. Every report is a new object, so a second
// ConnectionLost reaches listeners again, and ConnectionRetry is seen before the
// Connected that follows it a moment later: views reload on that Connected.
import { EventModel, type Tagged } from "../state/Model";
import { modelKey } from "../state/scope";

export type Connected = Tagged<"Connected">;
export type ConnectionLost = Tagged<"ConnectionLost">;
export type ConnectionRetry = Tagged<"ConnectionRetry">;
export type ConnectivityStatus = Connected | ConnectionLost | ConnectionRetry;

export const Connected = (): Connected => ({ type: "Connected" });
export const ConnectionLost = (): ConnectionLost => ({ type: "ConnectionLost" });
export const ConnectionRetry = (): ConnectionRetry => ({ type: "ConnectionRetry" });

export class ConnectivityModel extends EventModel<ConnectivityStatus, ConnectivityStatus> {
  private pending?: ReturnType<typeof setTimeout>;
  constructor() {
    super(Connected());
  }
  protected on(event: ConnectivityStatus): void {
    switch (event.type) {
      case "ConnectionLost":
        this.emit(ConnectionLost());
        break;
      case "Connected":
        this.emit(Connected());
        break;
      case "ConnectionRetry":
        this.emit(ConnectionRetry());
        // The pause lets ConnectionRetry reach every listener before Connected follows.
        this.pending = setTimeout(() => this.emit(Connected()), 0);
        break;
    }
  }
  protected onClose(): void {
    clearTimeout(this.pending);
  }
}

/** A screen that needs one provides it under this key. */
export const ConnectivityKey = modelKey("ConnectivityModel", () => new ConnectivityModel());
