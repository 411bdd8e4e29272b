// The app's own pictures, in groups that the workers render one at a time.
export const APP_GROUPS = [];

export async function renderAppGroup(group) {
  throw new Error(`unknown app picture group "${group}"`);
}
