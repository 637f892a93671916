import type { AddressBarPlatform } from './address_bar_types';

// Read when this module loads, before the navigation container writes the start screen's path.
const opened = typeof window === 'undefined' ? undefined : window.location.pathname + window.location.search;

export const hasAddressBar: AddressBarPlatform['hasAddressBar'] = true;

export const startAddress: AddressBarPlatform['startAddress'] = () => opened;
