/**
 * Searches the text of the project files for required names and returns the gaps.
 */
export const ANDROID_PERMISSIONS: string[];
export const IOS_USAGE_TEXTS: string[];
export function pluginsOf(root: string): string[];
export function checkPhoneProjects(root: string, options?: { webFiles?: boolean }): string[];
