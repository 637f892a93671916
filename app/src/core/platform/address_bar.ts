// Phones have no address bar: screens get no paths there and nothing is restored from one.
import type { AddressBarPlatform } from './address_bar_types';

export const hasAddressBar: AddressBarPlatform['hasAddressBar'] = false;

export const startAddress: AddressBarPlatform['startAddress'] = () => undefined;
