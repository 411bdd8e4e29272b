/**
 * Declares the phone project check, which returns one line per problem; `webFiles: false` skips
 * the copied web app.
 */
export const ANDROID_PERMISSIONS: string[];
export const IOS_USAGE_TEXTS: string[];
export const BROWSER_ONLY: string;
export const WEB_FILES: string[];
export const WEB_ASSETS: { android: string; ios: string };
export function pluginsOf(root: string): string[];
export function checkPhoneProjects(root: string, options?: { webFiles?: boolean }): string[];
