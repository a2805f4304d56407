import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { decorativeOnWeb, palette } from '../../../shell/screens';
import { photoUrl } from '../../addresses';
import { PhotoPicture } from './photoPicture';

export interface CatalogPhotoProps {
  /** The address as the catalog sent it; anything that is not a safe https address shows the fallback. */
  uri?: unknown;
  /** Size and shape of the frame. */
  style?: StyleProp<ViewStyle>;
  /** Accessibility label; none by default (a decorative picture). */
  label?: string;
  /** Show the whole picture inside the frame instead of cropping it to fill. */
  contain?: boolean;
}

/** A restaurant, logo or product photo, with a shopping bag in its place when there is none. */
export function CatalogPhoto({ uri, style, label = '', contain = false }: CatalogPhotoProps) {
  const address = photoUrl(uri);
  // The address that failed to load: it keeps the fallback while this element stays on screen,
  // and a different photo given to the same element gets its own chance.
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = address !== null && failed !== address;
  const named = label.length > 0;
  // The frame carries the text alternative (the picture and its fallback alike); what is drawn
  // inside it is hidden, and an unnamed photo is decorative as a whole.
  return (
    <View
      accessible={named}
      role={named ? 'img' : undefined}
      aria-label={named ? label : undefined}
      {...(named ? {} : decorativeOnWeb)}
      style={[styles.frame, style]}
    >
      {showPicture ? (
        <PhotoPicture address={address} contain={contain} onError={() => setFailed(address)} />
      ) : (
        <Ionicons {...decorativeOnWeb} testID="catalog-photo-fallback" name="bag-handle-outline" size={28} color={palette.gold} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: palette.subtle,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
