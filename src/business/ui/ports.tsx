// The device ports the business screens use directly; tests hand in fakes.
import { createContext, useContext, type ReactNode } from 'react';
import { appStatePort, linkOpener, systemClock, type AppStatePort, type Clock, type LinkOpener } from '../../platform';

export interface BusinessScreenPorts {
  appState: AppStatePort;
  clock: Clock;
  /** A number in [0, 1), for the polling jitter. */
  random(): number;
  links: LinkOpener;
}

const devicePorts: BusinessScreenPorts = { appState: appStatePort, clock: systemClock, random: Math.random, links: linkOpener };

const PortsContext = createContext<BusinessScreenPorts>(devicePorts);

export function BusinessPortsProvider({ ports, children }: { ports: Partial<BusinessScreenPorts>; children?: ReactNode }) {
  return <PortsContext.Provider value={{ ...devicePorts, ...ports }}>{children}</PortsContext.Provider>;
}

export function useBusinessPorts(): BusinessScreenPorts {
  return useContext(PortsContext);
}
