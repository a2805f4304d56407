import { FigureTile } from '../../../shell/workspaceKit';
import { businessMoney } from '../../money';

export interface MetricProps {
  label: string;
  value: unknown;
  money?: boolean;
}

function figureText(value: unknown, money: boolean): string {
  if (money) return businessMoney(value);
  return value === null || value === undefined ? '' : String(value);
}

/** A business figure in the kit's tile: money in the business's own form, anything else as text. */
export function Metric({ label, value, money = false }: MetricProps) {
  return <FigureTile label={label} value={figureText(value, money)} />;
}
