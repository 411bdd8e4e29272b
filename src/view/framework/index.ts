/**
 * The screen framework: small typed components over Ionic's web components,
 * lit-html for markup (text is escaped; content HTML goes through
 * `contentHtml`, which cleans it first) and Swiper for carousels.
 *
 * - A component class has a static `itemType`; register it with
 *   `registerType` so configuration records ({ itemType, ...fields }) can
 *   name it. Make components with `create(Class, config)` or
 *   `createComponent(record)`: fields get their defaults, then the
 *   configuration, then `build()` makes the element.
 * - Containers hold items (`add`), find them by item type (`query`) or item
 *   id (`getComponent`), and `up(itemType)` finds an enclosing component.
 * - Components raise named events with `fireEvent`. Their own listeners
 *   (`on`) run first, then the controllers' bindings.
 * - A controller is a table of bindings: { event, itemType?, action?,
 *   within? , handler }. `within` names the item type (usually a page type)
 *   that must enclose the source, so one page type inside two different
 *   pages can get different handlers.
 * - Pages derive from `Page` (src/view/Page.ts): set `pageTitle`, `leftBtn`,
 *   `rightBtn`, the tracking codes, and build the content in `openView`.
 */
export { Component, create, type ConfigOf } from './Component';
export { Container } from './Container';
export { Controller, type Binding } from './Controller';
export { registerType, createComponent, isRegistered, type ComponentRecord } from './registry';
export { Button } from './Button';
export { ListButton } from './ListButton';
export { DataList } from './DataList';
export { HtmlText } from './HtmlText';
export { ImageBox } from './ImageBox';
export { Overlay } from './Overlay';
export { NavStack } from './NavStack';
export { TabPanel } from './TabPanel';
export { contentHtml, cleanHtml } from './html';
