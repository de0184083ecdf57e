import { lightFormat } from 'date-fns';

/** The extension that marks backup files. */
export const backupExtension = '.orvane';

/** "backup_" and the local date and minute of creation, such as backup_2021-03-07_09-05.orvane. */
export function backupFileName(createdAt: Date): string {
  return `backup_${lightFormat(createdAt, 'yyyy-MM-dd_HH-mm')}${backupExtension}`;
}
