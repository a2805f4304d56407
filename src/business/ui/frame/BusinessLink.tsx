import type { RouteHref } from '../../../shell';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Button, palette, decorative } from '../../../shell/screens';
import { navigation } from '../../../shell/owners';

export interface BusinessLinkProps {
  title: string;
  href: RouteHref;
  testID?: string;
}

/** A secondary button that opens a route on top of the current one. */
export function BusinessLink({ title, href, testID }: BusinessLinkProps) {
  return (
    <Button
      secondary
      title={title}
      testID={testID}
      icon={<Ionicons {...decorative} name="arrow-forward" size={18} color={palette.ink} />}
      onPress={() => navigation.push(href)}
    />
  );
}
