/*
 * Shows the courier's stored media and lets them upload or remove a photo and a tax document. A
 * loader reads the record when the panel mounts; later, `change` picks an image if needed, sends
 * it and keeps the answered record, which takes precedence over the one read. `TaxSection` draws
 * the tax part and hands its presses back to `change` and `openNotice`, so one busy flag and one
 * message cover both kinds.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet } from 'react-native';
import { imagePickerPort, linkOpener, type ImagePickerPort, type LinkOpener } from '../../platform';
import { Loader } from '../../rules';
import { Button, Copy, Notice, Panel, Title, palette } from '../../shell/screens';
import type { CourierMedia } from '../profile';
import { useCourierAccount } from '../owners';

export type CourierMediaKind = 'photo' | 'tax-document';

export interface CourierMediaPanelProps {
  links?: LinkOpener;
  picker?: ImagePickerPort;
}

/** The longest base64 text an upload may carry (about 750 KB of image). */
export const MAX_MEDIA_IMAGE_LENGTH = 1_000_000;

const MEDIA_MESSAGES = {
  size: 'En fazla 750 KB boyutunda okunabilir bir görsel seç.',
  failed: 'Dosya işlemi tamamlanamadı. Görseli ve bağlantını kontrol et.',
  notice: 'Bilgilendirme bağlantısı açılamadı.',
} as const;

/**
 * The photo is offered for cropping, while the document is taken whole and at higher quality.
 */
const PICK = {
  photo: { allowsEditing: true, quality: 0.65 },
  'tax-document': { allowsEditing: false, quality: 0.8 },
} as const;

/** The courier's profile photo and, where the fleet asks for it, the tax registration picture. */
export function CourierMediaPanel({ links = linkOpener, picker = imagePickerPort }: CourierMediaPanelProps) {
  const { controller } = useCourierAccount();
  // A failed read shows nothing: the panel simply stays away.
  const [loader] = useState(() => new Loader<CourierMedia>({ failureText: () => 'failed' }));
  const read = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
  /** The record the last change answered; it replaces the one read. */
  const [changed, setChanged] = useState<CourierMedia | null>(null);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  // Tells asynchronous work whether the panel is still mounted once its wait is over.
  const shown = useRef(false);
  const inFlight = useRef(false);
  // The last answered change wins. Otherwise the read counts only while it has no error, and null
  // here makes the panel render nothing.
  const media = changed ?? (read.error === '' ? read.data : null);

  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so it becomes true again if the effect
    // is cleaned up and run anew.
    shown.current = true;
    loader.show({ identity: 'media', read: () => controller.courierMedia(), poll: false, enabled: true });
    return () => {
      shown.current = false;
      loader.hide();
    };
  }, [loader, controller]);

  const change = async (kind: CourierMediaKind, remove = false) => {
    // `busy` changes only with the next render; the ref stops a second press that arrives before
    // it.
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setMessage('');
    try {
      let image: string | null = null;
      if (!remove) {
        const picked = await picker.pickImage(PICK[kind]);
        // Cancelling, or leaving while the picker is open, ends without a message. The `finally`
        // block still runs on this return and releases the guard.
        if (picked === null || !shown.current) return;
        // The length counts base64 characters, four for every three bytes: 1,000,000 characters
        // carry 750,000 bytes and pass, 1,000,001 are refused.
        if (picked.base64 === null || picked.base64.length > MAX_MEDIA_IMAGE_LENGTH) {
          setMessage(MEDIA_MESSAGES.size);
          return;
        }
        image = picked.base64;
      }
      // A removal skips the picker and arrives here with `image` still null, which is how the
      // request says "remove".
      const record = await controller.courierMedia({ kind, image });
      if (shown.current) setChanged(record);
    } catch {
      // Catches a failing picker as well as a failing request, and leaves the record on screen as
      // it was.
      if (shown.current) setMessage(MEDIA_MESSAGES.failed);
    } finally {
      inFlight.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const openNotice = async (url: string) => {
    try {
      await links.open(url);
    } catch {
      setMessage(MEDIA_MESSAGES.notice);
    }
  };

  if (media === null) return null;
  return (
    <Panel>
      <Title size={23} level={2}>
        Kurye profili
      </Title>
      {media.photo !== null ? (
        <Image
          accessible
          role="img"
          aria-label="Kurye profil fotoğrafın"
          source={{ uri: `data:image/jpeg;base64,${media.photo}` }}
          style={styles.photo}
        />
      ) : null}
      <Copy>
        Yüzünün net göründüğü bir profil fotoğrafı seç. Yalnız paketi alacağın işletme, alım sırasında görebilir. Kimlik fotoğrafı
        yükleme.
      </Copy>
      <Button secondary title="Profil fotoğrafı seç ve yükle" disabled={busy} onPress={() => void change('photo')} />
      {media.photo !== null ? (
        <Button secondary title="Profil fotoğrafını kaldır" disabled={busy} onPress={() => void change('photo', true)} />
      ) : null}
      {media.taxNoticeUrl !== null ? <TaxSection media={media} busy={busy} change={change} openNotice={openNotice} /> : null}
      {message.length > 0 ? <Notice error>{message}</Notice> : null}
    </Panel>
  );
}

interface TaxSectionProps {
  media: CourierMedia;
  busy: boolean;
  change: (kind: CourierMediaKind, remove?: boolean) => Promise<void>;
  openNotice: (url: string) => Promise<void>;
}

/**
 * Rendered only when the record has a notice link, and the `as string` cast below relies on that.
 */
function TaxSection({ media, busy, change, openNotice }: TaxSectionProps) {
  const state = media.taxDocumentUploaded ? 'Belge yüklendi; doğrulanmış sayılmaz.' : 'Henüz belge yüklenmedi.';
  return (
    <>
      <Title size={19} level={3}>
        Vergi levhası (isteğe bağlı)
      </Title>
      <Copy>{`${state} Vergi levhası işletmelere gösterilmez.`}</Copy>
      <Button
        secondary
        title="Belge bilgilendirmesini oku"
        disabled={busy}
        onPress={() => void openNotice(media.taxNoticeUrl as string)}
      />
      <Button secondary title="Vergi levhası görseli seç ve yükle" disabled={busy} onPress={() => void change('tax-document')} />
      {media.taxDocumentUploaded ? (
        <Button secondary title="Vergi levhasını kaldır" disabled={busy} onPress={() => void change('tax-document', true)} />
      ) : null}
    </>
  );
}

/**
 * A radius of 42 is half of 84, which makes the photo a circle.
 */
const styles = StyleSheet.create({
  photo: { width: 84, height: 84, borderRadius: 42, backgroundColor: palette.subtle },
});
