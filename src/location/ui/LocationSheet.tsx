import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Button, Copy, Dialog, Notice, decorative, palette } from '../../shell/screens';
import { requestLocation } from '../capture';
import { freshSelectedLocation, type SelectedLocation } from '../freshness';
import { useSelectedLocation } from '../owners';

const CAPTURE_FAILED = 'Konum alınamadı. Lütfen tekrar dene.';

export interface LocationSheetProps {
  /** Closes the sheet; called after confirming, after removing, and for continuing without sharing. */
  onClose: () => void;
  /** Captures the phone's position; the device capture unless a test supplies another. */
  locate?: () => Promise<SelectedLocation>;
}

function failureText(failure: unknown): string {
  return failure instanceof Error && failure.message.length > 0 ? failure.message : CAPTURE_FAILED;
}

/** " Konumun alındı (yaklaşık ±13 m). Kullanmak için onayla." */
export function capturedText(location: Pick<SelectedLocation, 'accuracyMeters'>): string {
  const accuracy =
    location.accuracyMeters === undefined ? '' : ` (yaklaşık ±${Math.round(location.accuracyMeters)} m)`;
  return ` Konumun alındı${accuracy}. Kullanmak için onayla.`;
}

/**
 * Whether the store would keep this position for its accuracy and coordinates, whatever its age:
 * the store's own rule, asked at the moment of capture.
 */
function preciseEnough(location: SelectedLocation): boolean {
  return freshSelectedLocation({ ...location, capturedAt: 1 }, 1);
}

/** Why a captured position cannot be used: said instead of offering a confirmation that would do nothing. */
export function impreciseText(location: Pick<SelectedLocation, 'accuracyMeters'>): string {
  const accuracy = location.accuracyMeters === undefined ? '' : ` (yaklaşık ±${Math.round(location.accuracyMeters)} m)`;
  return `Konumun teslimat için yeterince kesin değil${accuracy}. Bu kadar geniş bir alanda mesafe, süre ve teslimat bölgesi doğru hesaplanamaz. Açık havada veya Wi-Fi açıkken yeniden bulmayı dene.`;
}

/**
 * Shares the phone's current position, shows it for checking, and selects it only when the
 * customer confirms. The store applies the freshness and accuracy rules on selection.
 */
export function LocationSheet({ onClose, locate = () => requestLocation() }: LocationSheetProps) {
  const { location, setLocation } = useSelectedLocation();
  const [captured, setCaptured] = useState<SelectedLocation | null>(location);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // A capture that finishes after the sheet closed must not touch it; the ref also refuses a
  // second press before the busy state has been rendered.
  const shown = useRef(true);
  const capturing = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const capture = () => {
    if (capturing.current) return;
    capturing.current = true;
    setBusy(true);
    setError('');
    locate().then(
      (record) => {
        if (shown.current) setCaptured(record);
      },
      (failure: unknown) => {
        if (shown.current) setError(failureText(failure));
      },
    ).finally(() => {
      capturing.current = false;
      if (shown.current) setBusy(false);
    });
  };

  const usable = captured !== null && preciseEnough(captured);

  const confirm = () => {
    if (captured === null || !usable) return;
    setLocation(captured);
    onClose();
  };

  const remove = () => {
    setLocation(null);
    onClose();
  };

  return (
    <Dialog
      title="Nereye gelsin?"
      onClose={onClose}
      footer={<Button title="Bu konumu kullan" onPress={confirm} disabled={!usable || busy} />}
    >
      <Copy>
        Konumunu paylaş; sana hizmet veren restoranları, tahmini süreyi ve minimum sepet tutarını bulunduğun
        noktaya göre gösterelim.
      </Copy>
      <Button
        title={busy ? 'Konum alınıyor…' : 'Mevcut konumumu bul'}
        busy={busy}
        onPress={capture}
        icon={<Ionicons {...decorative} name="navigate" size={18} color={palette.white} />}
      />
      {error.length > 0 ? <Notice error>{error}</Notice> : null}
      {captured !== null && !usable ? <Notice error>{impreciseText(captured)}</Notice> : null}
      {captured !== null && usable ? (
        <Notice>
          <Ionicons {...decorative} name="location" size={14} color={palette.goldDark} />
          {capturedText(captured)}
        </Notice>
      ) : null}
      <Copy>
        Adres araması ve ücretli konum dönüştürme kullanmıyoruz. Onayladığın konum, WhatsApp girişinden dönebilmen
        için en fazla 15 dakika cihazında tutulur. Çıkışta temizlenir; arka planda takip edilmez.
      </Copy>
      <View style={styles.actions}>
        <Button title="Konum paylaşmadan devam et" secondary onPress={onClose} />
        {location !== null ? <Button title="Seçili konumumu kaldır" secondary onPress={remove} /> : null}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 10 },
});
