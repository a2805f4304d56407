// The task tab's body: the location warning, the open job detail or the closed task's panel, or
// the panel saying that no task is here.
import type { LinkOpener } from '../../platform';
import { Copy, Eyebrow, Notice, Panel, Title } from '../../shell/screens';
import type { CourierDashboard } from '../dashboard';
import { CourierJobDetail } from '../job/CourierJobDetail';
import { CourierButton } from '../ui/kit';
import { REASON_LABELS } from './workspaceRules';

export interface TaskAreaProps {
  dashboard: CourierDashboard;
  /**
   * Read only when there is a task; without one the panel for no task is shown whatever this says.
   */
  detailOpen: boolean;
  blocked: boolean;
  onBack: () => void;
  onFail: () => void;
  onOpen: () => void;
  links?: LinkOpener;
  onTaskRender?: () => void;
}

/**
 * The location warning is decided apart from the body, so it can stand above any of the three. The
 * detail is keyed by task id: another task mounts a fresh detail, while a new revision of the same
 * task keeps the mounted one and its state.
 */
export function TaskArea({ dashboard, detailOpen, blocked, onBack, onFail, onOpen, links, onTaskRender }: TaskAreaProps) {
  // tracking may be absent, and then no location warning appears. lastOutcome is used only when
  // task is null, so the result of the previous job disappears as soon as a new one arrives.
  const { duty, task, tracking, lastOutcome } = dashboard;
  return (
    <>
      {duty === 'available' && tracking && !tracking.fresh ? (
        <Notice>Konum güncel değil. Takibi Vardiya sekmesinden kontrol et.</Notice>
      ) : null}
      {task !== null && detailOpen ? (
        <>
          {task.issue !== null ? <Notice>{`Görevde kayıtlı sorun: ${REASON_LABELS[task.issue]}`}</Notice> : null}
          <CourierJobDetail
            key={task.id}
            task={task}
            blocked={blocked}
            onBack={onBack}
            onFail={onFail}
            links={links}
            onRender={onTaskRender}
          />
        </>
      ) : task !== null ? (
        <Panel>
          <Eyebrow>Aktif görev</Eyebrow>
          <Title size={22} level={2}>
            {task.shopName}
          </Title>
          <CourierButton tone="dark" label="Görevi Aç" icon="cube-outline" onPress={onOpen} />
        </Panel>
      ) : (
        <Panel>
          <Eyebrow>Görevler</Eyebrow>
          <Title size={22} level={2}>
            {duty === 'available' ? 'Yeni görev bekleniyor' : 'Aktif görev yok'}
          </Title>
          {lastOutcome === 'delivered' ? <Copy>Son görev teslim edildi.</Copy> : null}
          {lastOutcome === 'failed' ? <Copy>Son görev teslim edilemedi olarak kaydedildi.</Copy> : null}
          {duty === 'available' ? <Copy>Uygun görev olduğunda otomatik olarak bu ekrana düşer.</Copy> : null}
        </Panel>
      )}
    </>
  );
}
