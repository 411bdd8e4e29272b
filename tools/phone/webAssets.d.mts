/**
 * Staging deletes the old phone folder, then mirrors dist/, which must exist.
 */
export const PHONE_WEB_DIR: string;
export function stagePhoneWeb(root?: string): void;
