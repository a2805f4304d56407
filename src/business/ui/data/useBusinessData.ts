import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { BusinessAnswers, BusinessParameters, BusinessReadOperation, BusinessState } from '../../index';
import { useBusiness } from '../../owners';
import { useBusinessPorts } from '../ports';
import { ResourceLoader } from './ResourceLoader';
import { requestIdentity, type BusinessResource, type ResourceParameters } from './resourceState';
import { useScreenFocusEffect } from '../../../shell/owners';

const NO_PARAMETERS: BusinessParameters = {};

function tenantOf(session: BusinessState): string | null {
  return session.getSnapshot().profile?.tenant.id ?? null;
}

/**
 * Loads a GET resource of the business API for the screen while it has focus, polling it when
 * `poll` is set. The answer has passed the client's check for the operation.
 */
export function useBusinessData<K extends BusinessReadOperation>(
  operation: K,
  parameters: BusinessParameters = NO_PARAMETERS,
  poll = true,
): BusinessResource<BusinessAnswers[K]> {
  const session = useBusiness();
  const ports = useBusinessPorts();
  // The session holder lives as long as the process, so the loader keeps the first one it saw.
  const { controller } = session;
  const [loader] = useState(
    () =>
      new ResourceLoader({
        read: (op, params) => controller.read(op as BusinessReadOperation, params),
        appState: ports.appState,
        clock: ports.clock,
        random: ports.random,
        sessionSettled: () => {
          const now = controller.getSnapshot();
          return now.status === 'authenticated' && !now.busy;
        },
      }),
  );
  const tenantId = session.profile?.tenant.id ?? null;
  const parametersText = JSON.stringify(parameters);
  const identity = requestIdentity(tenantId ?? '', operation, parameters as ResourceParameters);

  useScreenFocusEffect(
    useCallback(() => {
      const request = JSON.parse(parametersText) as ResourceParameters;
      const show = (tenant: string | null) =>
        loader.focus({
          identity: requestIdentity(tenant ?? '', operation, request),
          operation,
          parameters: request,
          poll,
          signedIn: tenant !== null,
        });
      let shown = tenantOf(controller);
      show(shown);
      // A sign-in or sign-out while the screen has focus changes the restaurant. The holder's own
      // notice starts the new request at once: waiting for the screens to render the change first
      // would hold the first load back by that render.
      const stop = controller.subscribe(() => {
        const tenant = tenantOf(controller);
        if (tenant === shown) return;
        shown = tenant;
        show(tenant);
      });
      return () => {
        stop();
        loader.blur();
      };
    }, [loader, controller, operation, parametersText, poll]),
  );

  const settled = session.status === 'authenticated' && !session.busy;
  useEffect(() => {
    if (settled) loader.sessionSettled();
  }, [settled, loader]);

  const snapshot = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
  return useMemo(
    () => ({
      data: snapshot.identity === identity ? (snapshot.data as BusinessAnswers[K]) : null,
      loading: snapshot.loading,
      error: snapshot.error,
      updatedAt: snapshot.updatedAt,
      refresh: loader.refresh,
      reload: loader.reload,
    }),
    [snapshot, identity, loader],
  );
}
