import { ResponseDefault } from '@/core/data/models/response_default';
import { watchConnectivity, type WatchConnectivity } from '@/core/platform/connectivity';
import { preferencesStore } from '@/core/platform/preferences';
import type { PreferencesStore } from '@/core/platform/types';
import { createLogger } from '@/core/utilities/logging_utils';
import { ShoppingListsServices } from './shopping_lists_services';

const log = createLogger('offline_cart_queue');

/** Where the cart changes made offline wait on the device (cleared with the session). */
export const QUEUE_KEY = 'offline_cart_changes';
/** The line id a cart line gets while its add waits in the queue. */
export const QUEUED_LINE = 'queued:';

type CartChange = { kind: 'put'; entry: string; quantity: number } | { kind: 'delete'; line: string };

function readQueue(text: string | null): CartChange[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as CartChange[]) : [];
  } catch {
    return [];
  }
}

/**
 * The cart's server calls, kept on the device while it is offline: each change is queued and
 * answered as accepted, and the queue is sent, in order, when the connection returns (or before the
 * next change). Online and with an empty queue the calls are the plain ones.
 */
export class QueuedShoppingListsServices extends ShoppingListsServices {
  private online = true;
  private queue: CartChange[] = [];
  private readonly loaded: Promise<void>;
  private flushing?: Promise<void>;
  /** The server's line id of each entry whose queued add has been sent. */
  private readonly sentLines = new Map<string, string>();

  constructor(
    private readonly store: PreferencesStore = preferencesStore,
    watch: WatchConnectivity = watchConnectivity,
  ) {
    super();
    this.loaded = this.load();
    watch((online) => {
      this.online = online;
      if (online) void this.flush();
    });
  }

  override async addNewItems(catalogueEntryId: string, quantity: number): Promise<ResponseDefault> {
    await this.loaded;
    if (!this.online) {
      await this.enqueue({ kind: 'put', entry: catalogueEntryId, quantity });
      return new ResponseDefault(true, `${QUEUED_LINE}${catalogueEntryId}`);
    }
    await this.flush();
    return super.addNewItems(catalogueEntryId, quantity);
  }

  override async deleteShoppingListItem(lineId: string): Promise<ResponseDefault> {
    await this.loaded;
    if (!this.online) {
      await this.enqueue({ kind: 'delete', line: lineId });
      return new ResponseDefault(true, 'deleted');
    }
    await this.flush();
    const line = this.serverLine(lineId);
    return line === undefined ? new ResponseDefault(true, 'deleted') : super.deleteShoppingListItem(line);
  }

  /** Sends the queued changes one after the other; a failure to reach the server keeps the rest. */
  flush(): Promise<void> {
    this.flushing ??= this.sendQueue().finally(() => {
      this.flushing = undefined;
    });
    return this.flushing;
  }

  private async sendQueue(): Promise<void> {
    await this.loaded;
    while (this.queue.length > 0) {
      const change = this.queue[0] as CartChange;
      try {
        if (change.kind === 'put') {
          const result = await super.addNewItems(change.entry, change.quantity);
          if (result.resp) this.sentLines.set(change.entry, result.msg);
          else log.warn(`A queued cart change was refused: ${result.msg}`);
        } else {
          const line = this.serverLine(change.line);
          if (line !== undefined) await super.deleteShoppingListItem(line);
        }
      } catch (error) {
        log.info('The queued cart changes wait for the connection', error);
        return;
      }
      this.queue = this.queue.slice(1);
      await this.save();
    }
  }

  /** The server's id of a line; undefined for a line whose add never reached the server. */
  private serverLine(lineId: string): string | undefined {
    if (!lineId.startsWith(QUEUED_LINE)) return lineId;
    return this.sentLines.get(lineId.slice(QUEUED_LINE.length));
  }

  private async enqueue(change: CartChange): Promise<void> {
    this.queue = [...this.queue, change];
    await this.save();
  }

  private async load(): Promise<void> {
    try {
      this.queue = [...readQueue(await this.store.getItem(QUEUE_KEY)), ...this.queue];
    } catch (error) {
      log.warn('The queued cart changes could not be read', error);
    }
  }

  private async save(): Promise<void> {
    try {
      if (this.queue.length === 0) await this.store.removeItems([QUEUE_KEY]);
      else await this.store.setItem(QUEUE_KEY, JSON.stringify(this.queue));
    } catch (error) {
      log.warn('The queued cart changes could not be kept', error);
    }
  }
}

export const queuedShoppingListsServices = new QueuedShoppingListsServices();
