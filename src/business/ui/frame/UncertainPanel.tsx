/*
 * Takes the operator through two steps after a change whose outcome is open: check, then
 * acknowledge. Both go through the session's controller, and the result of the check comes back as
 * `session.reconciled`, whose text brings up the second button. Only the error text is kept here.
 * BusinessPage mounts the panel while `session.uncertain` is set, so clearing that flag is what
 * removes it.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Copy, Notice, Panel, Title, palette } from '../../../shell/screens';
import { useBusiness } from '../../owners';
import { failureText } from './failureText';

/**
 * Shown while the outcome of the last change is open: work stops until the operator has read the
 * server's state and said so. Nothing is re-sent from here.
 */
export function UncertainPanel() {
  const session = useBusiness();
  const [error, setError] = useState('');
  // Failures end in the catch, so the button can drop the promise with `void` and leave no
  // unhandled rejection.
  const check = async () => {
    // Without this, a second attempt would run under the message of the first.
    setError('');
    try {
      await session.controller.reconcile();
    } catch (failure) {
      setError(failureText(failure, 'Bilgiler alınamadı.'));
    }
  };
  const acknowledge = async () => {
    try {
      await session.controller.acknowledge();
    } catch {
      // Unlike in the check, the failure's own message is not shown here, just this fixed text.
      setError('Cihaz kaydı güncellenemedi.');
    }
  };
  return (
    <Panel style={styles.panel}>
      <Title level={2} size={22}>
        Son işlemi kontrol edelim
      </Title>
      <Copy color={palette.goldDark}>
        Son isteğin sonucu kesinleşmedi. Güvenliğiniz için yeni değişiklikler durduruldu. Hiçbir işlem kendiliğinden tekrar
        gönderilmez.
      </Copy>
      <Button title="Son işlemi kontrol et" busy={session.busy} onPress={() => void check()} testID="business-reconcile" />
      {session.reconciled ? (
        <>
          <Copy color={palette.ink}>{session.reconciled}</Copy>
          <Button
            secondary
            title="Güncel sonucu gördüm, devam et"
            disabled={session.busy}
            onPress={() => void acknowledge()}
            testID="business-acknowledge"
          />
        </>
      ) : null}
      {error ? <Notice error answer>{error}</Notice> : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: palette.soft, borderColor: palette.gold },
});
