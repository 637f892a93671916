/*
 * Turns connectivity reports from the platform into container states. Each report becomes an
 * event, and the event's handler compares it with the current state before emitting. The watch
 * starts in the constructor and runs until `close` ends it.
 */
import { StateContainer } from '@/core/domain/blocs/state_container';
import { watchConnectivity, type WatchConnectivity } from '@/core/platform/connectivity';

export class ConnectivityState {
  constructor(readonly online: boolean = true) {}
}

class ConnectivityChangedEvent {
  constructor(readonly online: boolean) {}
}

/** Whether the device is connected; until the system says otherwise it is taken to be. */
export class ConnectivityBloc extends StateContainer<ConnectivityChangedEvent, ConnectivityState> {
  static readonly key = 'ConnectivityBloc';
  private readonly unwatch: () => void;

  static create(): ConnectivityBloc {
    return new ConnectivityBloc();
  }

  constructor(watch: WatchConnectivity = watchConnectivity) {
    super(new ConnectivityState());
    // Registered before the watch starts, so a report made during the `watch` call already has a
    // handler.
    this.on(ConnectivityChangedEvent, (e) => this._onConnectivityChanged(e));
    this.unwatch = watch((online) => this.add(new ConnectivityChangedEvent(online)));
  }

  override close(): void {
    this.unwatch();
    super.close();
  }

  private _onConnectivityChanged(e: ConnectivityChangedEvent): void {
    // Starting from true, the reports true, false, false emit one state, for the first false.
    if (e.online !== this.state.online) this.emit(new ConnectivityState(e.online));
  }
}
