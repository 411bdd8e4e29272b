/** The message of a thrown value, for the console. */
export const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
