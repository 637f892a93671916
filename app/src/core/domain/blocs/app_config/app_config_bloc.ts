import { localStorage, type StorageKey } from '@/core/data/datasources/local_storage_data_source';
import type { AppConfig } from '@/core/data/models/AppConfig';
import type { Store } from '@/core/data/models/Store';
import { appConfigsServices, type AppConfigsServices } from '@/core/data/services/app_configs_services';
import { storesServices, type StoresServices } from '@/core/data/services/stores_services';
import { errorText } from '@/core/utilities/error_helpers';
import { reportUnhandledError } from '@/core/utilities/logging_utils';
import { StateContainer } from '../state_container';
import { type AppConfigEvent, OnNetworkInitAppConfigEvent } from './app_config_event';
import {
  AppConfigState,
  FailureAppConfigsState,
  LoadingAppConfigState,
  SuccessAppConfigState,
} from './app_config_state';

/** Written in the background: the load goes on without waiting for the store. */
function storeLater(key: StorageKey, value: string): void {
  localStorage.storeData(key, value).catch((e: unknown) => reportUnhandledError(e, `Could not store ${key}`));
}

/**
 * Two reads that need only the configuration go out together; the first one's failure is the one
 * reported, as when the second waited for it.
 */
async function both<A, B>(first: Promise<A>, second: Promise<B>): Promise<[A, B]> {
  second.catch(() => undefined);
  return [await first, await second];
}

export class AppConfigBloc extends StateContainer<AppConfigEvent, AppConfigState> {
  /** The registry's name for this container (class names do not survive minifying). */
  static readonly key = 'AppConfigBloc';

  // Working values of a load; screens read them from the state.
  private appConfig?: AppConfig;
  private store?: Store;
  private rolId = '';

  constructor(
    private readonly configs: AppConfigsServices = appConfigsServices,
    private readonly stores: StoresServices = storesServices,
    initial: AppConfigState = new AppConfigState(),
  ) {
    super(initial);
    this.on(OnNetworkInitAppConfigEvent, () => this._onNetworkInitAppConfig());
  }

  private async _onNetworkInitAppConfig(): Promise<void> {
    this.emit(new LoadingAppConfigState());
    try {
      const found = await this.configs.getConfigsByIdentifier();
      if (found.length === 0) {
        this.emit(new FailureAppConfigsState('Application not configured'));
        return;
      }
      const config = found[0];
      this.appConfig = config;
      storeLater('level_type', config.levelType);
      storeLater('level_id', config.levelId);
      if (config.levelType === 'business') {
        const [business, rolId] = await both(
          this.stores.getBusinessByIdentifier(config.levelId),
          this.stores.getRollByBusiness(config.levelId),
        );
        this.rolId = rolId;
        storeLater('business_id', String(business.id));
      } else if (config.levelType === 'store') {
        [this.store, this.rolId] = await both(
          this.stores.getStoresByIdentifier(config.levelId),
          this.stores.getRollByStore(config.levelId),
        );
        storeLater('business_id', String(this.store.business));
      } else {
        this.rolId = await this.stores.getRollByBusiness('all');
      }
      const done = new SuccessAppConfigState();
      this.emit(done);
      this.emit(done.copyWith({ appConfig: this.appConfig, rolId: this.rolId, store: this.store }));
    } catch (e) {
      this.emit(new FailureAppConfigsState(errorText(e)));
      // Also goes to the report of unhandled errors (the container logs it and keeps working).
      throw e;
    }
  }
}
