import type { StyleProp, ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { IconButton, decorative, palette } from '../../../shell/screens';

export interface FavoriteButtonProps {
  label: string;
  favorite: boolean;
  onPress: () => void;
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** The heart over a restaurant photo: outlined in ink, or filled red when it is a favorite. */
export function FavoriteButton({ label, favorite, onPress, size, style }: FavoriteButtonProps) {
  return (
    <IconButton label={label} selected={favorite} onPress={onPress} style={style}>
      <Ionicons {...decorative} name={favorite ? 'heart' : 'heart-outline'} size={size} color={favorite ? palette.red : palette.ink} />
    </IconButton>
  );
}
