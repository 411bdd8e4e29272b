/**
 * Lists Android's backup problems, then those of iOS; empty means none found.
 */
export function backupProblems(root: string): string[];
