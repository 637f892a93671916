/*
 * Carries the two requests the quote container handles: create a quote from a body, or clear it.
 */
import type { ShoppingListDeliveryBody } from '@/features/ecommerce_delivery/data/models/ShoppingListDelivery';

export abstract class ShoppingListDeliveryEvent {}

export class OnCreateShoppingListDeliveryEvent extends ShoppingListDeliveryEvent {
  constructor(readonly body: ShoppingListDeliveryBody) {
    super();
  }
}

export class OnClearShoppingListDeliveryEvent extends ShoppingListDeliveryEvent {}
