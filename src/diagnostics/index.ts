// Connection diagnostics: the capability probes of both APIs and the lines of the device screen.
export {
  CONNECTION_LABELS,
  MAX_PROBE_ANSWER,
  PROBE_TIMEOUT_MS,
  checkConnections,
  connectionLabel,
  type CheckResult,
  type ConnectionResult,
  type ConnectionStatus,
  type ProbeTarget,
} from './connections';
export {
  appLines,
  checkTime,
  flagText,
  platformName,
  serverLines,
  showsUncertainNotice,
  type DeviceFacts,
  type DeviceLine,
} from './lines';
