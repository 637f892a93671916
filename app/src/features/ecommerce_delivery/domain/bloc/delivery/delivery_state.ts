/** The agent chosen in the dispatch dialog: "0" and no token when none. */
export class DeliveryState {
  constructor(
    readonly idDelivery: string = '0',
    readonly notificationToken: string = '',
  ) {}

  get hasSelection(): boolean {
    return this.idDelivery !== '0';
  }
}
