import { expect } from 'vitest';

/** Any number, where an object is compared as a whole (`expect.any` itself is typed `any`). */
export const anyNumber: unknown = expect.any(Number);
