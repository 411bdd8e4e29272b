// Set up before every test file: a wait for a state (vi.waitFor) gives it ten
// seconds by default, not one. It returns as soon as the state is there; a
// busy machine can take more than a second to get there. (expect.poll's
// default is set in vitest.config.ts.)
import { vi } from 'vitest';

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options });
