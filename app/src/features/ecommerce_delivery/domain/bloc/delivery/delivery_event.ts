/**
 * Tells `DeliveryBloc` which agent was chosen, or that the choice is dropped.
 */
export abstract class DeliveryEvent {}

export class OnSelectDeliveryEvent extends DeliveryEvent {
  constructor(
    readonly idDelivery: string,
    readonly notificationToken: string,
  ) {
    super();
  }
}

export class OnUnSelectDeliveryEvent extends DeliveryEvent {}
