// Reminder engine. Started by the boot; fills in with the reminder work.
export function startEngine(): void {}
