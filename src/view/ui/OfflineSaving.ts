import { html, nothing, render } from 'lit-html';
import '../../styles/offline.css';
import { Component } from '../framework/Component';
import { registerType } from '../framework/registry';
import { platform } from '../../platform/platform';
import { Formatter } from '../../utils/Formatter';
import type { OfflineStatus } from '../../platform/types';

/** How long "Ready for offline use" stays after a save seen on this screen. */
export const READY_SHOWN_MS = 4000;

export const SAVING = 'Saving the guide for offline use…';
export const READY = 'Ready for offline use';
export const SAVE_FAILED = 'Quellbrook could not save everything for offline use. It will try again when you are online.';
export const SAVE_UNAVAILABLE = 'This browser cannot save the guide for offline use.';

export interface OfflineLine {
  text: string;
  /** While saving: how far it has come, 0–100. */
  percent?: number;
  problem?: boolean;
}

/** What the line says for a status; `sawSaving` tells whether this screen saw the save run. Null: nothing to say. */
export function offlineLine(status: OfflineStatus, sawSaving: boolean): OfflineLine | null {
  switch (status.state) {
    case 'saving':
      return { text: SAVING, percent: Math.min(100, Math.floor((status.done / Math.max(status.total, 1)) * 100)) };
    case 'ready':
      return sawSaving ? { text: READY } : null;
    case 'failed':
      return { text: SAVE_FAILED, problem: true };
    case 'no-room':
      return {
        text: `There is not enough room to save the guide for offline use: it needs ${Formatter.formatBytes(status.needed)}, ${Formatter.formatBytes(Math.max(0, status.available))} is free.`,
        problem: true,
      };
    case 'unavailable':
      return { text: SAVE_UNAVAILABLE, problem: true };
  }
}

/**
 * A small line that tells how saving the web app for offline use goes: its
 * progress, "Ready for offline use" for a few seconds at the end, or why it
 * stopped, or that this browser cannot save it at all. Says nothing once
 * everything is saved, and nothing in the phone shell, which installs the
 * app's files with it.
 */
export class OfflineSaving extends Component {
  static override itemType = 'offlineSaving';

  /** Where given, the saving is asked for only once this settles (the screen's first picture is in). */
  after: Promise<unknown> | null = null;
  private sawSaving = false;
  private stop: (() => void) | null = null;
  private destroyed = false;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;

  override build(): void {
    super.build();
    // Screen readers hear each change of state once; the percentage is for the eye.
    this.el.setAttribute('role', 'status');
    // The service worker starts no new file until asked (or for a few seconds), so that it
    // serves the start's own files first; asked sooner, it fetched tiles beside the first picture.
    if (this.after) void this.after.then(() => this.listen());
    else this.listen();
  }

  private listen(): void {
    if (!this.destroyed) this.stop = platform().appFiles?.saveForOffline((s) => this.setStatus(s)) ?? null;
  }

  setStatus(status: OfflineStatus): void {
    clearTimeout(this.readyTimer);
    const line = offlineLine(status, this.sawSaving);
    if (status.state === 'saving') this.sawSaving = true;
    this.el.classList.toggle('qb-offlineSaving-problem', line?.problem === true);
    this.draw(line);
    if (status.state === 'ready' && line) this.readyTimer = setTimeout(() => this.draw(null), READY_SHOWN_MS);
  }

  private draw(line: OfflineLine | null): void {
    render(
      line ? html`<span>${line.text}</span>${line.percent === undefined ? nothing : html` <span aria-hidden="true">${line.percent}%</span>`}` : nothing,
      this.el,
    );
  }

  override destroy(): void {
    this.destroyed = true;
    this.stop?.();
    clearTimeout(this.readyTimer);
    super.destroy();
  }
}

registerType(OfflineSaving);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    offlineSaving: OfflineSaving;
  }
}
