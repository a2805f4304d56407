// The courier area's own colours: the workspace, the job detail and the overview panels share them.

export const courierColors = {
  background: '#fbf6ee',
  surface: '#ffffff',
  border: '#e9ddce',
  ink: '#2d241e',
  dark: '#1c1917',
  muted: '#5e5e68',
  amber: '#d9822b',
  amberInk: '#914312',
  amberBg: '#fff7e8',
  amberBorder: '#efd4a6',
  green: '#087957',
  greenInk: '#065f46',
  greenBg: '#eafbf2',
  greenBorder: '#a7e8cb',
  gray: '#f4f4f5',
  grayBorder: '#e4e4e7',
  red: '#a52632',
  redBorder: '#f1cbd0',
} as const;

export type DensityBand = 'low' | 'medium' | 'high';

/** The colour of each band of ready parcels in an area. */
export const densityColors: Record<DensityBand, string> = {
  low: '#239b61',
  medium: '#d59a0d',
  high: '#d54037',
};

/** High from 10 parcels, medium from 6, low below. */
export function densityBand(packages: number): DensityBand {
  if (packages >= 10) return 'high';
  if (packages >= 6) return 'medium';
  return 'low';
}
