// The background services' public surface: setting up the room countdown.
export { initBackgroundService } from "./initBackgroundService";
