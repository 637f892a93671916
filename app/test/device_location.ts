// The device's location service under test: tests grant or refuse the permission, switch the
// service and send position fixes to whoever follows the position.
type Fix = { coords: { latitude: number; longitude: number } };

export const deviceLocation = {
  permission: 'granted' as 'granted' | 'denied' | 'undetermined',
  servicesOn: true,
  followers: new Set<(fix: Fix) => void>(),
  /** Sends one position fix to every follower. */
  fix(latitude: number, longitude: number): void {
    for (const follower of [...this.followers]) follower({ coords: { latitude, longitude } });
  },
  reset(): void {
    this.permission = 'granted';
    this.servicesOn = true;
    this.followers.clear();
  },
};
