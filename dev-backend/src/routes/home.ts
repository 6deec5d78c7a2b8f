// Start data, credit, member counts, running rooms, the usage ping, notifications, Sheba and username.
export function register(): void {}
