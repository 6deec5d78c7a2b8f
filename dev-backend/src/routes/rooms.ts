// Room groups, the home page sections and the latest deposits.
export function register(): void {}
