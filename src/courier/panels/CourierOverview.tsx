// One panel of the courier overview: the parcel density around an available courier, or the
// earnings with the paged history. Each panel loads on its own.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Copy, Notice } from '../../shell/screens';
import { CourierButton } from '../ui/kit';
import { DensitySection, EarningsSection } from './OverviewSections';
import { OverviewState, type OverviewSource } from './OverviewState';

export interface CourierOverviewProps {
  transport: OverviewSource;
  /** The current task; another one reloads the panel. */
  taskId: string | null;
  section: 'density' | 'earnings';
  tileSource?: string;
}

export function CourierOverview({ transport, taskId, section, tileSource }: CourierOverviewProps) {
  const [state] = useState(() => new OverviewState());
  const [reloads, setReloads] = useState(0);
  const { record, message, paging } = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  useEffect(() => {
    state.show(transport, `${taskId ?? ''}:${reloads}`);
    return () => state.hide();
  }, [state, transport, taskId, reloads]);

  const reload = () => setReloads((count) => count + 1);
  return (
    <>
      {message !== '' ? (
        <>
          <Notice error>{message}</Notice>
          <CourierButton label="Paneli Yenile" icon="reload-outline" onPress={reload} />
        </>
      ) : null}
      {record === null && message === '' ? <Copy>Kurye paneli yükleniyor…</Copy> : null}
      {record !== null && section === 'density' ? <DensitySection density={record.density} onReload={reload} tileSource={tileSource} /> : null}
      {record !== null && section === 'earnings' ? <EarningsSection record={record} paging={paging} loadMore={state.loadMore} /> : null}
    </>
  );
}
