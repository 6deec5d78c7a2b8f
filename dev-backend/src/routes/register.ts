// Start-up, settings, registration and the SMS code.
export function register(): void {}
