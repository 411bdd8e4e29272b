/**
 * Two small extensions of the built-in types that content display code uses:
 * `"visitor centre".toProperCase()` and `(5).padZero()`. The start page loads
 * this module first so the prototypes carry them before any other code runs.
 * The plain functions are exported too, for modules that should not depend on
 * load order.
 */

declare global {
  interface String {
    /** Lower case, then the first character and each one after whitespace in upper case. */
    toProperCase(): string;
  }
  interface Number {
    /** Decimal text filled on the left with "0" up to `width` (default 2). */
    padZero(width?: number): string;
  }
}

export function toProperCase(text: string): string {
  return text.toLowerCase().replace(/(^|\s)(\S)/gu, (_m, before: string, ch: string) => before + ch.toUpperCase());
}

export function padZero(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function install(): void {
  if (!Object.prototype.hasOwnProperty.call(String.prototype, 'toProperCase')) {
    Object.defineProperty(String.prototype, 'toProperCase', {
      value: function (this: string) {
        return toProperCase(this);
      },
      writable: true,
      configurable: true,
    });
  }
  if (!Object.prototype.hasOwnProperty.call(Number.prototype, 'padZero')) {
    Object.defineProperty(Number.prototype, 'padZero', {
      value: function (this: number, width?: number) {
        return padZero(this, width);
      },
      writable: true,
      configurable: true,
    });
  }
}

install();
