// The question before a consequential action: what happened (an incident), why a task failed, or
// the final yes for a pick-up or a delivery.
import type { LayoutChangeEvent } from 'react-native';
import { View } from 'react-native';
import { Button, Copy, Panel, Title } from '../../shell/screens';
import type { CourierTask } from '../dashboard';
import {
  INCIDENT_REASONS,
  REASON_LABELS,
  failureReasons,
  type Confirmation,
  type CourierAction,
} from './workspaceRules';

export interface ConfirmationPanelProps {
  confirmation: Confirmation;
  /**
   * Read just for a failure question, to choose its wording and its reasons.
   */
  task: CourierTask | null;
  /**
   * Disables the buttons that submit. `dismiss` depends on `busy` alone, so a question blocked by
   * an error message can still be put away.
   */
  blocked: boolean;
  busy: boolean;
  submit: (action: CourierAction) => void;
  dismiss: () => void;
  /**
   * Attached to the outermost View, so the reported `y` is measured from the parent's content,
   * which the workspace needs for scrolling.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

export function ConfirmationPanel({ confirmation, task, blocked, busy, submit, dismiss, onLayout }: ConfirmationPanelProps) {
  let title: string;
  let body;
  if (confirmation.type === 'incident') {
    title = 'Ne oldu?';
    body = (
      <>
        <Copy>Bildirim kaydedilir ve yeni görev alımın durur.</Copy>
        {INCIDENT_REASONS.map((reason) => (
          <Button
            key={reason}
            secondary
            title={REASON_LABELS[reason]}
            disabled={blocked}
            onPress={() => submit({ action: 'incident', reason })}
          />
        ))}
      </>
    );
  } else if (confirmation.type === 'fail') {
    // Both values come from the question, not from `task`. If the dashboard moves on while the
    // panel is open, the action still names the revision the courier was asked about.
    const { taskId, revision } = confirmation;
    // With no task at hand the question falls back to the pick-up wording and the reasons for
    // 'assigned'.
    const status = task?.status ?? 'assigned';
    title = status === 'picked_up' ? 'Teslimat neden yapılamadı?' : 'Paket neden alınamadı?';
    body = (
      <>
        <Copy>Kurye görevi kapanır. Bu işlem müşteri siparişini veya ödemeyi iptal etmez.</Copy>
        {failureReasons(status).map((reason) => (
          <Button
            key={reason}
            secondary
            title={REASON_LABELS[reason]}
            disabled={blocked}
            onPress={() => submit({ action: 'fail', taskId, revision, reason })}
          />
        ))}
      </>
    );
  } else {
    // Only 'pickup' and 'deliver' get this far, and each is also the action's name, so `type` goes
    // into the request unchanged.
    const { type, taskId, revision } = confirmation;
    title = 'İşlemi onayla';
    body = (
      <Button
        title={type === 'pickup' ? 'Paketi Aldığımı Onayla' : 'Teslimatı Onayla'}
        busy={busy}
        disabled={blocked}
        onPress={() => submit({ action: type, taskId, revision })}
        testID="courier-confirm"
      />
    );
  }
  return (
    <View onLayout={onLayout} testID="courier-confirmation">
      <Panel>
        <Title size={22} level={2}>
          {title}
        </Title>
        {body}
        <Button secondary title="Vazgeç" disabled={busy} onPress={dismiss} />
      </Panel>
    </View>
  );
}
