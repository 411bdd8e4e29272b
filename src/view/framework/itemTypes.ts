/**
 * The class of each item type, for the types of whatever names a component
 * by its item type (bindings, `up`, `query`, configuration records). Each
 * component's module adds its own entry beside its class:
 *
 *     declare module '../framework/itemTypes' {
 *       interface ItemTypes { weatherPage: WeatherPage }
 *     }
 *
 * so that the first screen's code can name the pages' components, typed,
 * without importing (and so fetching) their code.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- each component's module adds its members (declaration merging)
export interface ItemTypes {}

export type ItemType = keyof ItemTypes;
