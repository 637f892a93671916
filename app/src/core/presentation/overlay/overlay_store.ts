import type { ReactNode } from 'react';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

/** An open dialog or bottom sheet. Closing it closes that overlay only, never a screen. */
export interface OverlayHandle {
  readonly isOpen: boolean;
  /** Closes this overlay; does nothing once it is closed. */
  close(): void;
  /** Settles once the overlay has closed, by whatever means. */
  readonly closed: Promise<void>;
}

export interface OverlayRequest {
  placement: 'center' | 'bottom';
  /** Whether a tap on the backdrop closes it. The system back action always does. */
  dismissible: boolean;
  backdropColor: string;
  render: (handle: OverlayHandle) => ReactNode;
  /** Accessible name of the overlay, read by screen readers and used by tests. */
  label?: string;
  /**
   * The Escape key: what the overlay's close control does (by default it closes), or false for an
   * overlay without one (the waiting dialog).
   */
  onEscape?: false | ((handle: OverlayHandle) => void);
}

export interface SnackRequest {
  message: ReactNode;
  backgroundColor: string;
  durationMs?: number;
}

export interface OverlayEntry {
  id: number;
  request: OverlayRequest;
  handle: OverlayHandle;
  /** The screen that was on top when the overlay opened; it goes when that screen goes. */
  owner: string | undefined;
}

export interface NoticeEntry {
  id: number;
  kind: 'snack' | 'toast';
  message: ReactNode;
  backgroundColor: string;
}

export interface OverlaySnapshot {
  overlays: readonly OverlayEntry[];
  notice: NoticeEntry | undefined;
}

// The platform snack notice shows for four seconds; a short toast for two.
export const SNACK_MS = 4000;
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

type QueuedNotice = NoticeEntry & { durationMs: number };

class OverlayStore {
  private nextId = 1;
  private entries: OverlayEntry[] = [];
  private queue: QueuedNotice[] = [];
  private current: QueuedNotice | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private focusedKey: string | undefined;
  private snapshot: OverlaySnapshot = { overlays: [], notice: undefined };
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): OverlaySnapshot => this.snapshot;

  open(request: OverlayRequest): OverlayHandle {
    const id = this.nextId++;
    let open = true;
    let resolve: () => void = () => undefined;
    const closed = new Promise<void>((r) => (resolve = r));
    const handle: OverlayHandle = {
      get isOpen() {
        return open;
      },
      close: () => {
        if (!open) return;
        open = false;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.publish();
        resolve();
      },
      closed,
    };
    this.entries = [...this.entries, { id, request, handle, owner: this.focusedKey }];
    this.publish();
    return handle;
  }

  /** The overlays drawn now: those of the screen on top, and those opened outside any screen. */
  visible(): readonly OverlayEntry[] {
    return this.entries.filter((e) => e.owner === undefined || e.owner === this.focusedKey);
  }

  /** Closes the top-most visible overlay; false when none is open. */
  closeTop(): boolean {
    const top = this.visible().at(-1);
    if (!top) return false;
    top.handle.close();
    return true;
  }

  /** The Escape key: closes the top-most visible overlay unless it has no close control. */
  closeTopOnEscape(): boolean {
    const top = this.visible().at(-1);
    if (!top || top.request.onEscape === false) return false;
    (top.request.onEscape ?? ((h: OverlayHandle) => h.close()))(top.handle);
    return true;
  }

  closeAll(): void {
    for (const e of [...this.entries]) e.handle.close();
  }

  notify(kind: NoticeEntry['kind'], message: ReactNode, backgroundColor: string, durationMs: number): void {
    this.queue.push({ id: this.nextId++, kind, message, backgroundColor, durationMs });
    if (!this.current) this.showNextNotice();
  }

  dismissNotice(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
    this.showNextNotice();
  }

  /**
   * Follows the navigation stack: overlays belong to the screen on top when they opened, are hidden
   * while another screen covers it, and close when their screen leaves the stack.
   */
  syncRoutes(focusedKey: string | undefined, keys: ReadonlySet<string>): void {
    this.focusedKey = focusedKey;
    for (const e of [...this.entries]) {
      if (e.owner !== undefined && !keys.has(e.owner)) e.handle.close();
    }
    this.publish();
  }

  /** Forgets everything; used when a fresh host mounts. */
  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.entries = [];
    this.queue = [];
    this.current = undefined;
    this.focusedKey = undefined;
    this.publish();
  }

  private showNextNotice(): void {
    this.current = this.queue.shift();
    if (this.current) {
      this.timer = setTimeout(() => this.dismissNotice(), this.current.durationMs);
    }
    this.publish();
  }

  private publish(): void {
    const overlays = this.visible();
    const notice = this.current;
    const prev = this.snapshot;
    if (
      prev.notice === notice &&
      prev.overlays.length === overlays.length &&
      prev.overlays.every((e, i) => e === overlays[i])
    ) {
      return;
    }
    this.snapshot = { overlays, notice };
    for (const l of [...this.listeners]) l();
  }
}

export const overlayStore = new OverlayStore();

/** Opens a dialog or sheet and returns its handle. */
export function showOverlay(request: OverlayRequest): OverlayHandle {
  return overlayStore.open(request);
}

/** A notice at the bottom of the screen; notices queue and show one at a time. */
export function showSnack({ message, backgroundColor, durationMs = SNACK_MS }: SnackRequest): void {
  overlayStore.notify('snack', message, backgroundColor, durationMs);
}

/** A short message in a dark bubble near the bottom of the screen. */
export function showToast(text: string, length: 'short' | 'long' = 'short'): void {
  overlayStore.notify(
    'toast',
    text,
    ColorPalette.snackGrey,
    length === 'short' ? TOAST_SHORT_MS : TOAST_LONG_MS,
  );
}
