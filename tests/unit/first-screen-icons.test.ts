// The first screen's icons are written out in our code so that the first
// screen does not load ionicons' icon module; they must stay ionicons' own.
import { describe, expect, it } from 'vitest';
import * as ionicons from 'ionicons/icons';
import { firstScreenIcons } from '../../src/view/framework/icons';

const camel = (name: string) => name.replace(/-(\w)/g, (_m, c: string) => c.toUpperCase());

describe("the first screen's icons", () => {
  it.each(Object.keys(firstScreenIcons))('%s is the icon of that name in the installed ionicons', (name) => {
    expect(firstScreenIcons[name]).toBe((ionicons as Record<string, string>)[camel(name)]);
  });
});
