/*
 * Draws the strip at the top of the courier workspace: the brand on the left, and on the right a
 * chip with the courier's first name and duty. The duty picks an entry of DUTY_TEXTS, and that
 * entry's tone picks the colours from CHIP_TONES, so wording and colour follow from one value. No
 * state is held here: name and duty come in as props, and a press goes back out through onChip.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Ionicons from '@expo/vector-icons/Ionicons';
import { decorative, font } from '../../shell/screens';
import type { CourierDuty } from '../dashboard';
import { courierColors } from '../ui/colors';
import { CourierBadge, OverlayButton } from '../ui/kit';
import { DUTY_TEXTS, firstName, type ChipTone } from './workspaceRules';

/**
 * The Record type makes a missing tone a compile error, so a tone added to ChipTone needs its
 * colours here first. backgroundColor and borderColor are named as style properties because they
 * are spread into the chip's View.
 */
const CHIP_TONES: Record<ChipTone, { backgroundColor: string; borderColor: string; color: string; dot: string }> = {
  muted: { backgroundColor: courierColors.gray, borderColor: courierColors.grayBorder, color: courierColors.muted, dot: courierColors.muted },
  green: { backgroundColor: courierColors.greenBg, borderColor: courierColors.greenBorder, color: courierColors.greenInk, dot: courierColors.green },
  amber: { backgroundColor: courierColors.amberBg, borderColor: courierColors.amberBorder, color: courierColors.amberInk, dot: courierColors.amber },
};

export interface WorkspaceHeaderProps {
  name: string;
  duty: CourierDuty;
  onChip: () => void;
}

/** The brand strip with the courier's status chip, which opens the shift tab. */
export function WorkspaceHeader({ name, duty, onChip }: WorkspaceHeaderProps) {
  // The strip pads itself by the top inset plus 10: an inset of 24 puts the content 34 below the
  // screen edge, no inset puts it 10 below.
  const insets = useSafeAreaInsets();
  const texts = DUTY_TEXTS[duty];
  // color and dot are taken out for the text and icons, and what remains goes into the View's
  // style. A new key in CHIP_TONES would land in that style too unless it is taken out here.
  const { color, dot, ...chip } = CHIP_TONES[texts.tone];
  return (
    <View style={[styles.strip, { paddingTop: insets.top + 10 }]}>
      <View style={styles.brand}>
        <View style={styles.square}>
          <Ionicons {...decorative} name="bicycle" size={22} color="#ffffff" />
        </View>
        <View style={styles.brandText}>
          <View style={styles.brandRow}>
            <Text role="heading" aria-level={1} style={styles.word}>
              DALVE
            </Text>
            <CourierBadge>KURYE</CourierBadge>
          </View>
          <Text style={styles.tagline}>Saha Dağıtım & Sürüş</Text>
        </View>
      </View>
      <View style={[styles.chip, chip]}>
        <Ionicons {...decorative} name="ellipse" size={9} color={dot} />
        <Text numberOfLines={1} style={[styles.chipText, { color }]}>
          {`${firstName(name)} · ${texts.chip}`}
        </Text>
        <Ionicons {...decorative} name="chevron-down" size={14} color={color} />
        <OverlayButton label="Vardiya durumunu aç" onPress={onChip} testID="courier-status-chip" />
      </View>
    </View>
  );
}

/**
 * The chip sets a border width but no border colour, which comes from the tone.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingHorizontal: 16,
    paddingBottom: 10,
    backgroundColor: courierColors.amberBg,
    borderBottomWidth: 1,
    borderBottomColor: courierColors.amberBorder,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: courierColors.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandText: { gap: 2, flexShrink: 1 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  word: { fontFamily: font.heading, fontSize: 18, color: courierColors.dark, letterSpacing: 0.5 },
  tagline: { fontFamily: font.body, fontSize: 12, color: courierColors.muted },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    minHeight: 44,
    flexShrink: 1,
  },
  chipText: { fontFamily: font.strong, fontSize: 13, flexShrink: 1 },
});
