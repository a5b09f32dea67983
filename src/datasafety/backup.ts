// Backup folder and automatic backups. Filled in with the backup work; until
// then the hooks that save and boot call are quiet no-ops.
export function scheduleLiveBackup(): void {}
export function writeLiveBackupNow(): void {}
export async function bkMigrateOld(): Promise<void> {}
export function maybeAutoBackup(): void {}
