import type { Connectivity } from '../services/connectivity';

/** A connection that answers what it is told, recording how often it was asked. */
export class FixedConnectivity implements Connectivity {
  checks = 0;
  constructor(public reachable: boolean) {}
  async isReachable(): Promise<boolean> {
    this.checks += 1;
    return this.reachable;
  }
}
