import { BusinessAreaGate } from '../../business/owners';
import { lazyScreen } from '../../shell/screens';

export { ErrorBoundary } from '../../shell/screens';

// The business area's code is fetched when the area is first opened; its session check starts then too.
const BusinessLayout = lazyScreen(() => import('../../business/screens').then((area) => area.BusinessLayout));

export default function BusinessAreaRoute() {
  return (
    <BusinessAreaGate>
      <BusinessLayout />
    </BusinessAreaGate>
  );
}
