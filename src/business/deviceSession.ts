// The device's business session holder with its ports, made when the business area first needs
// it; its code (the holder, the client, the answer checks) arrives with the area, not with the app.
import { createBusinessClient, type BusinessRequest } from './client';
import { BusinessState } from './state';
import { businessVault, type BusinessVault } from './vault';

export interface BusinessPorts {
  request?: BusinessRequest;
  vault?: BusinessVault;
}

export function deviceBusinessState(ports: BusinessPorts, rememberBusiness: () => unknown): BusinessState {
  return new BusinessState(ports.request ?? createBusinessClient(), ports.vault ?? businessVault, rememberBusiness);
}
