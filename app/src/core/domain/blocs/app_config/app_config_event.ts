export abstract class AppConfigEvent {}

/** Load the configuration for this app's identifier, the level's store or business and the role there. */
export class OnNetworkInitAppConfigEvent extends AppConfigEvent {}
